import { useCallback, useEffect, useRef, useState } from 'react';

import { errorText } from '../../api/errors';
import { getNotification } from '../../api/users';
import { useAlertBanner } from '../../components/AlertBanner';
import { notificationRowsOf, type NotificationRow } from './notificationRules';
import { resultOf } from './profileRules';

/** The signed-in user's activity, loaded when the screen is made and on a pull. */
export function useNotificationScreen() {
  const banner = useAlertBanner();
  const [items, setItems] = useState<NotificationRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    // One load at a time: a pull during a load adds nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      const rows = notificationRowsOf(resultOf(await getNotification()));
      if (mounted.current) setItems(rows);
    } catch (error) {
      if (mounted.current) banner.show('error', errorText(error), '');
    } finally {
      busy.current = false;
    }
  }, [banner]);

  // Loaded once, when the screen is created.
  const firstLoad = useRef(load);
  useEffect(() => {
    mounted.current = true;
    void firstLoad.current();
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  }, [load]);

  return { items, refreshing, refresh: () => void refresh(), banner: banner.element };
}
