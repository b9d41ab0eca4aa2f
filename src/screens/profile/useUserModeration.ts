import { useCallback, useState } from 'react';

import { throwIfRefused } from '../../api/envelope';
import { errorText } from '../../api/errors';
import type { UserProfile } from '../../api/userProfile';
import { blockUser, cancelReportUser, reportUser } from '../../api/users';
import { useAlertBanner } from '../../components/AlertBanner';
import { goHome, type PostNavigation } from '../../components/post/postNavigation';
import { explorePostsStore, postsStore, withoutUserPosts } from '../../state/SharedStore';
import type { ModerationEntry } from './moderationRules';

export type ModerationDialog = 'menu' | 'report' | 'block';

/**
 * Reporting and blocking the user of the "PublicProfile" on top, for as long as the main stack
 * lives. One dialog at a time, switched inside one modal (iOS loses a second modal opened in the
 * same render as the first closes).
 */
export function useUserModeration(rootNavigation: PostNavigation | null) {
  const [reportingUser, setReportingUser] = useState<UserProfile | null>(null);
  const [dialog, setDialog] = useState<ModerationDialog | null>(null);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const banner = useAlertBanner();
  const dialogBanner = useAlertBanner();

  const fail = useCallback(
    (error: unknown) => {
      // The dialog an action started from stays open on failure and would hide the page's
      // banner: it shows its own. Actions of the menu close it first.
      const shown = dialog === 'report' || dialog === 'block' ? dialogBanner : banner;
      shown.show('error', errorText(error), '');
    },
    [dialog, banner, dialogBanner],
  );

  const close = useCallback(() => setDialog(null), []);

  const run = useCallback(
    async (action: () => Promise<void>) => {
      setBusy(true);
      try {
        await action();
      } catch (error) {
        fail(error);
      } finally {
        setBusy(false);
      }
    },
    [fail],
  );

  const choose = useCallback(
    (entry: ModerationEntry['key']) => {
      const user = reportingUser;
      if (!user) return;
      if (entry === 'report') return setDialog('report');
      if (entry === 'block') return setDialog('block');
      setDialog(null);
      if (entry === 'cancelReport') {
        void run(async () => {
          throwIfRefused(await cancelReportUser(user.user_id));
          setReportingUser((held) => (held ? { ...held, reported: false } : held));
        });
      } else {
        void run(async () => {
          throwIfRefused(await blockUser(user.user_id, false));
          setReportingUser((held) => (held ? { ...held, blocked: false } : held));
        });
      }
    },
    [reportingUser, run],
  );

  const report = useCallback(() => {
    const user = reportingUser;
    if (!user) return;
    void run(async () => {
      throwIfRefused(await reportUser(user.user_id, reason));
      setDialog(null);
      postsStore.set(withoutUserPosts(postsStore.get(), user.user_id));
      explorePostsStore.set(withoutUserPosts(explorePostsStore.get(), user.user_id));
      setReportingUser((held) => (held ? { ...held, reported: true } : held));
      if (rootNavigation) goHome(rootNavigation);
    });
  }, [reportingUser, reason, rootNavigation, run]);

  const block = useCallback(() => {
    const user = reportingUser;
    if (!user) return;
    void run(async () => {
      throwIfRefused(await blockUser(user.user_id, true));
      setDialog(null);
      setReportingUser((held) => (held ? { ...held, blocked: true } : held));
    });
  }, [reportingUser, run]);

  return {
    reportingUser,
    setReportingUser,
    dialog,
    reason,
    busy,
    openMenu: () => setDialog('menu'),
    close,
    choose,
    setReason,
    report,
    block,
    banner: banner.element,
    dialogBanner: dialogBanner.element,
  };
}
