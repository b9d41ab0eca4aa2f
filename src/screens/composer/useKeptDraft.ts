import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useOnCreate } from '../../components/useOnCreate';

import { useAuth } from '../../state/AuthContext';
import {
  loadComposerDraft,
  removeComposerDraft,
  saveComposerDraft,
  type StoredDraft,
} from '../../state/composerDraft';

import type { PostForm } from './editPostRules';

/** Typing pauses this long before the draft is written to the device's storage. */
export const DRAFT_SAVE_DELAY_MS = 400;

/** What of the form is kept: covers picked but not uploaded are files of this run only. */
export function keptDraftOf(form: PostForm): StoredDraft {
  return {
    title: form.title,
    contents: (form.contents ?? []).map((block) => ({ ...block })),
    member_only: form.member_only,
    plan_id: form.plan_id,
    public_date: form.public_date,
    public_time: form.public_time,
  };
}

const logFailure = (error: unknown) => console.debug('draft not kept', error);

export interface KeptDraftOptions {
  /** Only the new-post composer keeps its draft. */
  enabled: boolean;
  form: PostForm;
  /** The form holds edits of the writer's, neither published nor discarded. */
  holdsEdits: () => boolean;
  /** Puts a kept draft back into the form. */
  restore: (draft: StoredDraft) => void;
}

/**
 * Keeps the new-post composer's draft in the device's storage as the writer types (after a
 * short pause, and at once when the app goes to the background or the composer closes), and
 * offers a kept draft back when the composer opens. Nothing is written before that offer has
 * been answered, so an offered draft is never overwritten.
 */
export function useKeptDraft({ enabled, form, holdsEdits, restore }: KeptDraftOptions) {
  const [{ userId }] = useAuth();
  const [offered, setOffered] = useState<StoredDraft | null>(null);
  const ready = useRef(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ form, userId, holdsEdits });
  useEffect(() => {
    latest.current = { form, userId, holdsEdits };
  });

  const cancelPending = useCallback(() => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  }, []);

  const flush = useCallback(() => {
    if (pending.current === null) return;
    cancelPending();
    const { form: current, userId: owner, holdsEdits: holds } = latest.current;
    if (holds()) saveComposerDraft(owner, keptDraftOf(current)).catch(logFailure);
  }, [cancelPending]);

  const schedule = useCallback(() => {
    if (!ready.current || !latest.current.holdsEdits()) return;
    cancelPending();
    pending.current = setTimeout(flush, DRAFT_SAVE_DELAY_MS);
  }, [cancelPending, flush]);

  // The kept draft is looked at once, when the composer opens.
  useOnCreate((isCurrent) => {
    if (!enabled) return;
    loadComposerDraft(userId).then(
      (draft) => {
        if (!isCurrent()) return;
        if (draft) {
          setOffered(draft);
        } else {
          ready.current = true;
          schedule();
        }
      },
      (error: unknown) => {
        logFailure(error);
        ready.current = true;
      },
    );
  });

  useEffect(() => {
    if (enabled) schedule();
  }, [enabled, form, schedule]);

  // Closing the app or the composer writes what is still waiting.
  useEffect(() => {
    if (!enabled) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => {
      subscription.remove();
      flush();
    };
  }, [enabled, flush]);

  const resume = useCallback(() => {
    const draft = offered;
    setOffered(null);
    ready.current = true;
    if (draft) restore(draft);
  }, [offered, restore]);

  const drop = useCallback(() => {
    setOffered(null);
    ready.current = true;
    removeComposerDraft().catch(logFailure);
    schedule();
  }, [schedule]);

  /** The draft is published or thrown away: nothing waits, nothing stays kept. */
  const forget = useCallback(() => {
    cancelPending();
    if (enabled) removeComposerDraft().catch(logFailure);
  }, [cancelPending, enabled]);

  return { offered, resume, drop, forget, cancelPending };
}
