import { useCallback, useRef, useState } from 'react';

import type { MainStackParamList } from '../../app/navigation/navigationTypes';

import type { AlertBannerControl } from '../../components/AlertBanner';
import { goHome } from '../../components/navigationIntents';
import type { IsCurrent } from '../../components/useOnCreate';

import { isFailure } from '../../state/postActions';
import {
  createPostAction,
  editPostAction,
  putNewPostFirstAction,
} from '../../state/publishActions';

import type { PostRecord } from '../../api/postRecord';

import { UPLOAD_PLATFORM } from '../../platform/uploadPlatform';

import {
  bodyHtmlOf,
  buildPostForm,
  editedCopy,
  isScheduled,
  offersSchedule,
  publishProblem,
  type PlanChoice,
  type PostForm,
} from './editPostRules';
import type { ComposerNavigation } from './useLeaveGuard';

export interface PublishOptions {
  navigation: ComposerNavigation;
  /** The post being changed; none for a new post. */
  edited: PostRecord | null;
  /** The form and the creator's plans as they are when the answer comes. */
  currentForm: () => PostForm;
  currentPlans: () => readonly PlanChoice[];
  show: AlertBannerControl['show'];
  /** The screen is still there. */
  isCurrent: IsCurrent;
  /** The service has the post: the composer holds nothing any more. */
  finish: () => void;
}

/**
 * Publishing the form: a new post goes first in the home list and an edited one replaces its
 * entry, and the post is opened. One publish at a time, whatever the presses in one frame.
 */
export function usePublishPost(options: PublishOptions) {
  const { navigation, edited, currentForm, currentPlans, show, isCurrent, finish } = options;
  const [publishing, setPublishing] = useState(false);
  const publishingRef = useRef(false);
  const publishedRef = useRef(false);
  const published = useCallback(() => publishedRef.current, []);

  const publish = useCallback(async () => {
    if (publishingRef.current) return;
    const form = currentForm();
    const problem = publishProblem(form, offersSchedule(edited));
    if (problem) {
      show('error', problem, '');
      return;
    }
    publishingRef.current = true;
    setPublishing(true);
    const sent = buildPostForm(form, edited, UPLOAD_PLATFORM);
    const bodyHtml = bodyHtmlOf(form);
    const result = edited
      ? await editPostAction(sent, edited.post_id, (post) =>
          editedCopy(post, form, bodyHtml, currentPlans()),
        )
      : await createPostAction(sent);
    if (isFailure(result)) {
      show('error', result.error, '');
      publishingRef.current = false;
      if (isCurrent()) setPublishing(false);
      return;
    }
    const postId = result.value;
    // The service has the post: from here the publish is done whatever else fails, or a second
    // press would publish it twice. Only the home list may miss it until the next refresh.
    publishedRef.current = true;
    if (!edited && postId !== '' && !isScheduled(form)) {
      const shown = await putNewPostFirstAction(postId);
      if (isFailure(shown)) console.debug('published post not loaded', shown.error);
    }
    finish();
    if (edited) navigation.goBack();
    else goHome(navigation);
    if (postId !== '') {
      const params: MainStackParamList['Post'] = { postId };
      navigation.navigate('Post', params, { pop: true });
    }
    publishingRef.current = false;
    if (isCurrent()) setPublishing(false);
  }, [navigation, edited, currentForm, currentPlans, show, isCurrent, finish]);

  return { publishing, publish, published };
}
