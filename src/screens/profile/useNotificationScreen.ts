/*
 * Loads the activity rows on creation and again on each pull, with both paths sharing one loader.
 * A refused answer or one without a list ends in the banner and leaves the rows already shown in
 * place.
 */
import { useCallback, useRef, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import { useOnCreate, type IsCurrent } from '../../components/useOnCreate';

import { errorText } from '../../api/errors';
import { getNotification } from '../../api/users';

import { notificationRowsOf, type NotificationRow } from './notificationRules';
import { resultOf } from './profileRules';

/** The signed-in user's activity, loaded when the screen is made and on a pull. */
export function useNotificationScreen() {
  const banner = useAlertBanner();
  const [items, setItems] = useState<NotificationRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, because a second call made before the next render must already see
  // it.
  const busy = useRef(false);

  const load = useCallback(
    async (isCurrent: IsCurrent) => {
      // One load at a time: a pull during a load adds nothing.
      if (busy.current) return;
      busy.current = true;
      try {
        const rows = notificationRowsOf(resultOf(await getNotification()));
        if (isCurrent()) setItems(rows);
      } catch (error) {
        if (isCurrent()) banner.show('error', errorText(error), '');
      } finally {
        // Cleared on failure too, otherwise one failed load would block every later pull.
        busy.current = false;
      }
    },
    [banner],
  );

  const isCurrent = useOnCreate((current) => void load(current));

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load(isCurrent);
    if (isCurrent()) setRefreshing(false);
  }, [load, isCurrent]);

  return { items, refreshing, refresh: () => void refresh(), banner: banner.element };
}
