import { useCallback, useEffect, useRef, useState } from 'react';

import type { AlertBannerControl } from '../../components/AlertBanner';
import { loadHtmlKit } from '../../components/post/loadHtmlKit';
import { useOnCreate } from '../../components/useOnCreate';

import {
  onComposerDraftDiscarded,
  setTabHoldsDraft,
  type StoredDraft,
} from '../../state/composerDraft';
import { editingStore } from '../../state/SharedStore';

import type { ContentBlock } from '../../api/content';
import { AppError, errorText, NETWORK_PROBLEM } from '../../api/errors';
import type { PostRecord } from '../../api/postRecord';

import type { PickedImage } from '../../platform/imagePicker';

import { editFormOf, INITIAL_FORM, type PlanChoice, type PostForm } from './editPostRules';
import { isBeforeToday, pickedDayText, pickedSchedule, PUBLISH_TIME_PASSED } from './publishTime';
import { useKeptDraft } from './useKeptDraft';

const NEW_POST_FORM: PostForm = { ...INITIAL_FORM, description: '', contents: [] };

function startForm(edited: PostRecord | null): PostForm {
  return edited ? { ...INITIAL_FORM, ...editFormOf(edited) } : NEW_POST_FORM;
}

/**
 * The post being written: the form and the writer's changes to it, the tab's draft kept on the
 * device and offered back, and starting over. `edited` is the post being changed; none for the
 * composer tab's new post.
 */
export function usePostDraft(edited: PostRecord | null, show: AlertBannerControl['show']) {
  const isTab = !edited;
  const [form, setForm] = useState<PostForm>(() => startForm(edited));
  // Remounts the editor and the cover control when the form starts over.
  const [formKey, setFormKey] = useState(0);
  const [memberTicked, setMemberTicked] = useState(
    () => !!edited && edited.post_id !== '' && edited.member_only,
  );
  const [scheduleOpen, setScheduleOpen] = useState(false);
  // The form holds edits of the user's that are neither published nor discarded. The shared
  // edit flag is cleared whenever the screen loses focus; this says whether to set it again.
  const holdsEditsRef = useRef(false);
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  }, [form]);

  const holdsEdits = useCallback(() => holdsEditsRef.current, []);
  /** The form as it is now, also for handlers that run before the next render. */
  const currentForm = useCallback(() => formRef.current, []);

  /** The form holds the writer's edits from now on: guarded, and kept for the tab. */
  const markEdited = useCallback(() => {
    holdsEditsRef.current = true;
    if (isTab) setTabHoldsDraft(true);
    editingStore.set(true);
  }, [isTab]);

  // A draft kept from an earlier run, put back when the writer chooses "繼續".
  const restoreDraft = useCallback(
    (draft: StoredDraft) => {
      markEdited();
      setForm({ ...NEW_POST_FORM, ...draft });
      setMemberTicked(draft.member_only);
      // A day chosen without its time yet: the time picker is open for it.
      setScheduleOpen(draft.public_date !== null && draft.public_time === null);
      setFormKey((key) => key + 1);
    },
    [markEdited],
  );
  const keptDraft = useKeptDraft({ enabled: isTab, form, holdsEdits, restore: restoreDraft });
  const { cancelPending: cancelDraftSave, forget: forgetDraft } = keptDraft;

  const startOver = useCallback(() => {
    holdsEditsRef.current = false;
    cancelDraftSave();
    if (isTab) setTabHoldsDraft(false);
    setForm(startForm(null));
    setMemberTicked(false);
    setScheduleOpen(false);
    setFormKey((key) => key + 1);
  }, [isTab, cancelDraftSave]);

  /** The post is published: nothing is held, guarded or kept any more. */
  const finish = useCallback(() => {
    editingStore.set(false);
    startOver();
    forgetDraft();
  }, [startOver, forgetDraft]);

  // A post whose body is HTML alone is edited as blocks made from that HTML, once, for the body
  // the screen started with. The parser loads with the HTML renderer; until then (or if it
  // cannot load) the body stays the HTML as sent.
  useOnCreate((isCurrent) => {
    if (!edited || form.contents !== null) return;
    loadHtmlKit().then(
      (kit) => {
        if (!isCurrent()) return;
        const contents = kit.htmlToContents(edited.description);
        setForm((previous) => (previous.contents === null ? { ...previous, contents } : previous));
      },
      (error: unknown) => {
        console.debug('HTML parser did not load', error);
        if (isCurrent()) show('error', errorText(new AppError(NETWORK_PROBLEM)), '');
      },
    );
  });

  // The tab's draft thrown away by a guard (a tab, the drawer, the back button) empties the
  // composer too. Only those guards do: a change of the edit flag made elsewhere does not.
  useEffect(() => {
    if (!isTab) return undefined;
    const stop = onComposerDraftDiscarded(startOver);
    return () => {
      stop();
      setTabHoldsDraft(false);
    };
  }, [isTab, startOver]);

  /** A change by the user: the screen now holds unsaved edits. */
  const change = useCallback(
    (fields: Partial<PostForm>) => {
      markEdited();
      setForm((previous) => ({ ...previous, ...fields }));
    },
    [markEdited],
  );

  const setTitle = useCallback((title: string) => change({ title }), [change]);
  const setContents = useCallback((contents: ContentBlock[]) => change({ contents }), [change]);
  // Every report counts, the empty list too: removing the last cover leaves none to send.
  const setCovers = useCallback(
    (post_image: PickedImage[]) => {
      if (formRef.current.post_image.length === 0 && post_image.length === 0) return;
      change({ post_image });
    },
    [change],
  );

  const toggleMembersOnly = useCallback(
    (ticked: boolean) => {
      setMemberTicked(ticked);
      change(ticked ? { member_only: true } : { member_only: false, plan_id: null });
    },
    [change],
  );

  const togglePlan = useCallback(
    (plan: PlanChoice, ticked: boolean) => change({ plan_id: ticked ? plan.plan_id : null }),
    [change],
  );

  const toggleSchedule = useCallback(
    (ticked: boolean) => {
      if (!ticked) change({ public_date: null, public_time: null });
      setScheduleOpen(ticked);
    },
    [change],
  );

  const pickDate = useCallback(
    (date: Date) => {
      if (isBeforeToday(date, new Date())) show('error', PUBLISH_TIME_PASSED, '');
      else change({ public_date: pickedDayText(date) });
    },
    [change, show],
  );

  // The chosen day and time are the phone's; the form keeps that moment in Hong Kong time. A
  // time already past (today's date, an earlier hour) is refused and the time asked again.
  const pickTime = useCallback(
    (time: Date) => {
      const day = formRef.current.public_date;
      const schedule = day === null ? null : pickedSchedule(day, time);
      if (!schedule) return;
      if (schedule.moment.getTime() <= Date.now()) {
        show('error', PUBLISH_TIME_PASSED, '');
        return;
      }
      change({ public_date: schedule.public_date, public_time: schedule.public_time });
    },
    [change, show],
  );

  // A picker closed without a choice gives up the schedule as a whole: a date left without a
  // time could not be published, and the box would show ticked with no picker to finish it.
  const cancelSchedule = useCallback(() => {
    setScheduleOpen(false);
    if (formRef.current.public_date !== null) change({ public_date: null, public_time: null });
  }, [change]);

  return {
    isTab,
    form,
    currentForm,
    formKey,
    memberTicked,
    scheduleOpen,
    holdsEdits,
    finish,
    setTitle,
    setContents,
    setCovers,
    toggleMembersOnly,
    togglePlan,
    toggleSchedule,
    pickDate,
    pickTime,
    cancelSchedule,
    offeredDraft: keptDraft.offered,
    resumeDraft: keptDraft.resume,
    dropDraft: keptDraft.drop,
  };
}
