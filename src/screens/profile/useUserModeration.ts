import { useCallback, useMemo, useRef, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import { goHome, type AppNavigation } from '../../components/navigationIntents';
import type { ReportDialogProps } from '../../components/ReportDialog';

import { isFailure } from '../../state/postActions';
import { reportUserAction } from '../../state/userActions';

import { throwIfRefused } from '../../api/envelope';
import { errorText } from '../../api/errors';
import { blockUser, cancelReportUser } from '../../api/users';

import type { ModerationChange, ModerationMenu, ModerationTarget } from './moderationContext';
import type { ModerationEntry } from './userModerationRules';

export type ModerationDialog = 'menu' | 'report' | 'block';

/** The last reason typed, and for whom: another user's report starts with an empty field. */
type TypedReason = { userId: string; text: string };

/**
 * Reporting and blocking the user of the profile that opened the menu. One dialog at a time,
 * switched inside one modal (iOS loses a second modal opened in the same render as the first
 * closes), and one call at a time.
 */
export function useUserModeration(rootNavigation: AppNavigation | null) {
  const [target, setTarget] = useState<ModerationTarget | null>(null);
  const [dialog, setDialogState] = useState<ModerationDialog | null>(null);
  const [typed, setTyped] = useState<TypedReason>({ userId: '', text: '' });
  const [busy, setBusy] = useState(false);
  const banner = useAlertBanner();
  const dialogBanner = useAlertBanner();
  // Read when an answer arrives, not when its call started: the dialog may be gone by then.
  const dialogNow = useRef<ModerationDialog | null>(null);
  const busyNow = useRef(false);

  const setDialog = useCallback((next: ModerationDialog | null) => {
    dialogNow.current = next;
    setDialogState(next);
  }, []);

  const user = target?.user ?? null;
  const reason = user && typed.userId === user.user_id ? typed.text : '';

  const fail = useCallback(
    (text: string) => {
      // A confirmation still open hides the page's banner: it shows its own. Once it is gone
      // (done, dismissed, or a menu entry that closes the menu) the page's banner says it.
      const open = dialogNow.current;
      const shown = open === 'report' || open === 'block' ? dialogBanner : banner;
      shown.show('error', text, '');
    },
    [banner, dialogBanner],
  );

  /** The held record and the screen that shows the user both take what the answer said. */
  const apply = useCallback((held: ModerationTarget, change: ModerationChange) => {
    setTarget((current) =>
      current && current.user.user_id === held.user.user_id
        ? { ...current, user: { ...current.user, ...change } }
        : current,
    );
    held.onChange(change);
  }, []);

  const run = useCallback(
    (action: () => Promise<void>) => {
      if (busyNow.current) return;
      busyNow.current = true;
      setBusy(true);
      void (async () => {
        try {
          await action();
        } catch (error) {
          fail(errorText(error));
        } finally {
          busyNow.current = false;
          setBusy(false);
        }
      })();
    },
    [fail],
  );

  const close = useCallback(() => setDialog(null), [setDialog]);

  const open = useCallback(
    (next: ModerationTarget) => {
      setTarget(next);
      setDialog('menu');
    },
    [setDialog],
  );

  const choose = useCallback(
    (entry: ModerationEntry['key']) => {
      const held = target;
      if (!held || busyNow.current) return;
      if (entry === 'report') return setDialog('report');
      if (entry === 'block') return setDialog('block');
      setDialog(null);
      const id = held.user.user_id;
      if (entry === 'cancelReport') {
        run(async () => {
          throwIfRefused(await cancelReportUser(id));
          apply(held, { reported: false });
        });
      } else {
        run(async () => {
          throwIfRefused(await blockUser(id, false));
          apply(held, { blocked: false });
        });
      }
    },
    [target, run, apply, setDialog],
  );

  const report = useCallback(() => {
    const held = target;
    if (!held) return;
    const id = held.user.user_id;
    const text = reason;
    run(async () => {
      const result = await reportUserAction(id, text);
      if (isFailure(result)) return fail(result.error);
      setDialog(null);
      apply(held, { reported: true });
      if (rootNavigation) goHome(rootNavigation);
    });
  }, [target, reason, rootNavigation, run, apply, setDialog, fail]);

  const block = useCallback(() => {
    const held = target;
    if (!held) return;
    run(async () => {
      throwIfRefused(await blockUser(held.user.user_id, true));
      setDialog(null);
      apply(held, { blocked: true });
    });
  }, [target, run, apply, setDialog]);

  const setReason = useCallback(
    (text: string) => setTyped({ userId: user?.user_id ?? '', text }),
    [user?.user_id],
  );

  const menu: ModerationMenu = useMemo(() => ({ open }), [open]);
  // What the kit's report form shows and does; its explanation is the view's.
  const reportForm: Omit<ReportDialogProps, 'explanation'> = {
    reason,
    busy,
    onReasonChange: setReason,
    onReport: report,
    onClose: close,
  };

  return {
    menu,
    user,
    dialog,
    reason,
    busy,
    close,
    choose,
    reportForm,
    block,
    banner: banner.element,
    dialogBanner: dialogBanner.element,
  };
}
