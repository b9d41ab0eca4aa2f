import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { useAlertBanner } from '../../components/AlertBanner';
import { goHome, type AppNavigation } from '../../components/navigationIntents';
import { useLatestRequest } from '../../components/useOnCreate';

import { errorText } from '../../api/errors';
import type { PostRecord } from '../../api/postRecord';
import { getPostDetails } from '../../api/posts';
import { postRead } from '../../api/stats';

import { showAlert } from '../../platform/alert';

import { postOf } from './postScreenRules';

export const POST_NOT_FOUND = '找不到動態';

function idOf(postId: unknown): string {
  // Any other type becomes '', which means there is nothing to load.
  return typeof postId === 'number' || typeof postId === 'string' ? String(postId) : '';
}

/** One post, loaded afresh each time the screen comes into view. */
export function usePostScreen(postIdParam: unknown, navigation: AppNavigation) {
  const postId = idOf(postIdParam);
  const banner = useAlertBanner();
  const [loading, setLoading] = useState(true);
  const [post, setPost] = useState<PostRecord | null>(null);
  // Each load makes a new card, so its local state starts from the loaded post.
  const [loadCount, setLoadCount] = useState(0);
  const begin = useLatestRequest();

  const load = useCallback(async () => {
    // Each focus loads again; only the latest answer is shown, and none once the screen is gone.
    const isCurrent = begin();
    setLoading(true);
    try {
      const answer = postOf(await getPostDetails(postId));
      if (!isCurrent()) return;
      if (answer.kind === 'missing') {
        showAlert(POST_NOT_FOUND);
        goHome(navigation);
        return;
      }
      setPost(answer.post);
      setLoadCount((count) => count + 1);
      postRead(postId, true, 'detail');
    } catch (error) {
      if (isCurrent()) banner.show('error', errorText(error), '');
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [postId, navigation, banner, begin]);

  useFocusEffect(
    useCallback(() => {
      if (postId !== '') void load();
    }, [postId, load]),
  );

  return { loading, post, cardKey: `${postId}-${loadCount}`, banner: banner.element };
}
