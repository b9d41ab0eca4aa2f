import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { MainStackParamList } from '../../app/navigation/navigationTypes';

import { useAlertBanner } from '../../components/AlertBanner';
import { goHome, type AppNavigation } from '../../components/navigationIntents';
import { loadHtmlKit } from '../../components/post/loadHtmlKit';

import {
  confirmDiscard,
  discardComposerDraft,
  onComposerDraftDiscarded,
  setTabHoldsDraft,
  type StoredDraft,
} from '../../state/composerDraft';
import { isFailure } from '../../state/postActions';
import {
  createPostAction,
  editPostAction,
  putNewPostFirstAction,
} from '../../state/publishActions';
import { editingStore } from '../../state/SharedStore';

import type { ContentBlock } from '../../api/content';
import { AppError, errorText, NETWORK_PROBLEM } from '../../api/errors';
import { getPlans } from '../../api/plans';
import { toPostRecord, type PostRecord } from '../../api/postRecord';

import type { PickedImage } from '../../platform/imagePicker';
import { UPLOAD_PLATFORM } from '../../platform/uploadPlatform';

import {
  bodyHtmlOf,
  buildPostForm,
  editFormOf,
  editedCopy,
  INITIAL_FORM,
  isScheduled,
  offersSchedule,
  publishProblem,
  plansOf,
  type PlanChoice,
  type PostForm,
} from './editPostRules';
import { isBeforeToday, pickedDayText, pickedSchedule, PUBLISH_TIME_PASSED } from './publishTime';
import { useKeptDraft } from './useKeptDraft';

/** The app's navigation handle, and what the composer needs to watch its own leaving. */
export type ComposerNavigation = AppNavigation &
  Pick<NavigationProp<ParamListBase>, 'goBack' | 'addListener'>;

const NEW_POST_FORM: PostForm = { ...INITIAL_FORM, description: '', contents: [] };

function startForm(edited: PostRecord | null): PostForm {
  return edited ? { ...INITIAL_FORM, ...editFormOf(edited) } : NEW_POST_FORM;
}

/** The post handed to "EditPost", checked like any record from the service. */
function editedPostOf(param: unknown): PostRecord | null {
  return param === undefined || param === null ? null : toPostRecord(param);
}

/**
 * The composer of a new post ("CreatePostTab") or of a change to one ("EditPost"): the form,
 * the creator's plans, publishing, and the guards against leaving with unsaved edits.
 */
export function useEditPostScreen(
  navigation: ComposerNavigation,
  routeName: string,
  postParam: unknown,
) {
  const [edited] = useState(() => editedPostOf(postParam));
  const banner = useAlertBanner();
  const [form, setForm] = useState<PostForm>(() => startForm(edited));
  // Remounts the editor and the cover control when the form starts over.
  const [formKey, setFormKey] = useState(0);
  const [plans, setPlans] = useState<PlanChoice[]>([]);
  const plansRef = useRef(plans);
  useEffect(() => {
    plansRef.current = plans;
  }, [plans]);
  const [memberTicked, setMemberTicked] = useState(
    () => !!edited && edited.post_id !== '' && edited.member_only,
  );
  const [scheduleOpen, setScheduleOpen] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const [coverWidth, setCoverWidth] = useState(0);
  const publishingRef = useRef(false);
  const publishedRef = useRef(false);
  // The form holds edits of the user's that are neither published nor discarded. The shared
  // edit flag is cleared whenever the screen loses focus; this says whether to set it again.
  const holdsEditsRef = useRef(false);
  const isTab = !edited;
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  const mounted = useRef(true);

  const clearEditing = useCallback(() => editingStore.set(false), []);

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
  const keptDraft = useKeptDraft({
    enabled: isTab,
    form,
    holdsEdits: () => holdsEditsRef.current,
    restore: restoreDraft,
  });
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

  useEffect(() => {
    mounted.current = true;
    let current = true;
    getPlans().then(
      (answer) => {
        if (!current) return;
        try {
          setPlans(plansOf(answer));
        } catch (error) {
          banner.show('error', errorText(error), '');
        }
      },
      (error: unknown) => {
        if (current) banner.show('error', errorText(error), '');
      },
    );
    return () => {
      current = false;
      mounted.current = false;
    };
    // The plans load once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A post whose body is HTML alone is edited as blocks made from that HTML. The parser loads
  // with the HTML renderer; until then (or if it cannot load) the body stays the HTML as sent.
  useEffect(() => {
    if (!edited || form.contents !== null) return;
    let current = true;
    loadHtmlKit().then(
      (kit) => {
        if (!current) return;
        const contents = kit.htmlToContents(edited.description);
        setForm((previous) => (previous.contents === null ? { ...previous, contents } : previous));
      },
      (error: unknown) => {
        console.debug('HTML parser did not load', error);
        if (current) banner.show('error', errorText(new AppError(NETWORK_PROBLEM)), '');
      },
    );
    return () => {
      current = false;
    };
    // Once, for the body the screen started with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
      if (isBeforeToday(date, new Date())) banner.show('error', PUBLISH_TIME_PASSED, '');
      else change({ public_date: pickedDayText(date) });
    },
    [change, banner],
  );

  // The chosen day and time are the phone's; the form keeps that moment in Hong Kong time. A
  // time already past (today's date, an earlier hour) is refused and the time asked again.
  const pickTime = useCallback(
    (time: Date) => {
      const day = formRef.current.public_date;
      const schedule = day === null ? null : pickedSchedule(day, time);
      if (!schedule) return;
      if (schedule.moment.getTime() <= Date.now()) {
        banner.show('error', PUBLISH_TIME_PASSED, '');
        return;
      }
      change({ public_date: schedule.public_date, public_time: schedule.public_time });
    },
    [change, banner],
  );

  // A picker closed without a choice gives up the schedule as a whole: a date left without a
  // time could not be published, and the box would show ticked with no picker to finish it.
  const cancelSchedule = useCallback(() => {
    setScheduleOpen(false);
    if (formRef.current.public_date !== null) change({ public_date: null, public_time: null });
  }, [change]);

  const publish = useCallback(async () => {
    if (publishingRef.current) return;
    const current = formRef.current;
    const problem = publishProblem(current, offersSchedule(edited));
    if (problem) {
      banner.show('error', problem, '');
      return;
    }
    publishingRef.current = true;
    setPublishing(true);
    const sent = buildPostForm(current, edited, UPLOAD_PLATFORM);
    const bodyHtml = bodyHtmlOf(current);
    const result = edited
      ? await editPostAction(sent, edited.post_id, (post) =>
          editedCopy(post, current, bodyHtml, plansRef.current),
        )
      : await createPostAction(sent);
    if (isFailure(result)) {
      banner.show('error', result.error, '');
      publishingRef.current = false;
      if (mounted.current) setPublishing(false);
      return;
    }
    const postId = result.value;
    // The service has the post: from here the publish is done whatever else fails, or a second
    // press would publish it twice. Only the home list may miss it until the next refresh.
    publishedRef.current = true;
    if (!edited && postId !== '' && !isScheduled(current)) {
      const shown = await putNewPostFirstAction(postId);
      if (isFailure(shown)) console.debug('published post not loaded', shown.error);
    }
    clearEditing();
    startOver();
    forgetDraft();
    if (edited) navigation.goBack();
    else goHome(navigation);
    if (postId !== '') {
      const params: MainStackParamList['Post'] = { postId };
      navigation.navigate('Post', params, { pop: true });
    }
    publishingRef.current = false;
    if (mounted.current) setPublishing(false);
  }, [edited, banner, navigation, clearEditing, startOver, forgetDraft]);

  // Leaving by the back button, the back gesture or a pop asks first while edits are unsaved.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!editingStore.get() || publishedRef.current) return;
        event.preventDefault();
        confirmDiscard(() => {
          // Leaving the tab this way (a followed link) throws its draft away, the kept copy too.
          if (isTab) discardComposerDraft();
          else clearEditing();
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, clearEditing, isTab],
  );

  useFocusEffect(
    useCallback(() => {
      // The system back button on the composer tab would switch to the first tab and destroy
      // the composer with its text: it asks first, like a tab press.
      const subscription =
        routeName === 'CreatePostTab'
          ? BackHandler.addEventListener('hardwareBackPress', () => {
              if (!editingStore.get()) return false;
              confirmDiscard(() => {
                discardComposerDraft();
                navigation.goBack();
              });
              return true;
            })
          : null;
      // Back on this screen (after a post link was followed, say): edits still held are guarded
      // again, as before the screen lost focus.
      if (holdsEditsRef.current) editingStore.set(true);
      return () => {
        subscription?.remove();
        if (editingStore.get()) clearEditing();
      };
    }, [routeName, navigation, clearEditing]),
  );

  return {
    edited,
    form,
    formKey,
    plans,
    memberTicked,
    scheduleOpen,
    publishing,
    coverWidth,
    setCoverWidth,
    existingCover: edited?.post_multi_img[0] ?? null,
    showsSchedule: offersSchedule(edited),
    setTitle,
    setContents,
    setCovers,
    toggleMembersOnly,
    togglePlan,
    toggleSchedule,
    pickDate,
    pickTime,
    cancelSchedule,
    publish,
    offeredDraft: keptDraft.offered,
    resumeDraft: keptDraft.resume,
    dropDraft: keptDraft.drop,
    banner: banner.element,
  };
}
