import { useCallback, useRef, useState } from 'react';

import { AppError, errorText } from '../../api/errors';
import { refusalOf } from '../../api/envelope';
import type { PostRecord } from '../../api/postRecord';
import { addComment, deletePost, likePost, reportPost } from '../../api/posts';
import type { ApiEnvelope } from '../../api/request';
import { followUser } from '../../api/users';
import { postLink } from '../../api/web';
import { useAuth } from '../../state/AuthContext';
import {
  explorePostsStore,
  postsStore,
  replacePost,
  withoutPost,
  type SharedStore,
} from '../../state/SharedStore';
import { showAlert } from '../../platform/alert';
import { shareMessage, shareSheetNeedsOpenMenu } from '../../platform/share';
import { useAlertBanner } from '../AlertBanner';
import {
  goHome,
  openEditor,
  openPlans,
  openPost,
  openProfile,
  openTagSearch,
  type PostNavigation,
} from './postNavigation';
import { newComment, syncWithPost, toggledLike, withComment, type CardSync } from './postRules';

export type PostCardInput = {
  post: PostRecord;
  hideContent: boolean;
  myPost: boolean;
  updatePosts?: (page: number) => void;
  navigation: PostNavigation;
};

export const DELETE_CONFIRM_TITLE = '刪除後無法還原，真的嗎？';

/** A refusal of the service: an answer carrying an error message. */
function refusal(answer: ApiEnvelope | null | undefined): AppError | null {
  const message = refusalOf(answer);
  return message === null ? null : new AppError(message);
}

type PostList = SharedStore<PostRecord[]>;

// Cards write the shared lists without subscribing to them: a change then re-renders only the
// cards whose post changed, not every card of the feed.
function changeEntry(store: PostList, postId: string, change: (post: PostRecord) => PostRecord) {
  const posts = store.get();
  if (posts.some((entry) => entry.post_id === postId)) {
    store.set(replacePost(posts, postId, change));
  }
}

/**
 * Once the service has taken a like, the list's count follows the flag, so that a card made
 * again from the list (scrolled back into view, the feed under the post screen) shows the count
 * the reader saw. Left alone when the entry was replaced meanwhile, say by a reload that
 * already holds the service's count.
 */
function settleLikeCount(postId: string, marked: { liked: boolean; count: number }) {
  const posts = postsStore.get();
  const entry = posts.find((post) => post.post_id === postId);
  if (!entry || entry.like_flag !== marked.liked || entry.like !== marked.count) return;
  const like = marked.liked ? entry.like + 1 : entry.like - 1;
  postsStore.set(replacePost(posts, postId, (post) => ({ ...post, like })));
}

function removeEntry(store: PostList, postId: string) {
  const posts = store.get();
  if (posts.some((entry) => entry.post_id === postId)) store.set(withoutPost(posts, postId));
}

/** State and actions of one post card. */
export function usePostCard({ post, hideContent, myPost, updatePosts, navigation }: PostCardInput) {
  const [auth] = useAuth();
  const banner = useAlertBanner();
  const postId = post.post_id;

  const [menuOpen, setMenuOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  const [reply, setReply] = useState<string | null>(hideContent ? null : '');
  const [reason, setReason] = useState('');
  const [following, setFollowing] = useState(post.following);
  const [sync, setSync] = useState<CardSync>(() => ({
    liked: post.like_flag,
    count: post.like,
    comments: post.comments,
  }));
  const [seenPost, setSeenPost] = useState(post);
  const [reporting, setReporting] = useState(false);

  // A new value of the post: take over its like and comments by the card's rules. Queued as an
  // update so it applies after any change of the card's own that is still pending.
  if (seenPost !== post) {
    setSeenPost(post);
    setSync((current) => syncWithPost(current, post));
  }

  const likeBusy = useRef(false);

  const like = useCallback(async () => {
    if (likeBusy.current) return;
    likeBusy.current = true;
    const before = { liked: sync.liked, count: sync.count };
    const next = toggledLike(before);
    setSync((current) => ({ ...current, liked: next.liked, count: next.count }));
    const listCount = postsStore.get().find((entry) => entry.post_id === postId)?.like;
    changeEntry(postsStore, postId, (entry) => ({ ...entry, like_flag: next.liked }));
    try {
      const failure = refusal(await likePost(postId));
      if (failure) throw failure;
      if (listCount !== undefined) settleLikeCount(postId, { liked: next.liked, count: listCount });
    } catch (error) {
      banner.show('error', errorText(error), '');
      setSync((current) => ({ ...current, liked: before.liked, count: before.count }));
      changeEntry(postsStore, postId, (entry) => ({ ...entry, like_flag: before.liked }));
    } finally {
      likeBusy.current = false;
    }
  }, [sync.liked, sync.count, postId, banner]);

  const toggleReply = useCallback(() => {
    setReply((current) => (current === null ? '' : null));
  }, []);

  const sendComment = useCallback(async () => {
    if (reply === null) return;
    const text = reply;
    setReply(null);
    try {
      const failure = refusal(await addComment(postId, text));
      if (failure) throw failure;
      const made = newComment(text, auth);
      setSync((current) => ({ ...current, comments: [...current.comments, made] }));
      changeEntry(postsStore, postId, (entry) => withComment(entry, made));
    } catch (error) {
      banner.show('error', errorText(error), '');
      // What was typed is given back, so a failed send costs nothing to retry.
      setReply(text);
    }
  }, [reply, postId, auth, banner]);

  const changeFollow = useCallback(
    async (follow: boolean) => {
      setMenuOpen(false);
      setFollowing(follow);
      try {
        await followUser(post.user_id, follow);
        banner.show('success', follow ? '成功追蹤' : '成功取消追蹤', '');
        updatePosts?.(1);
      } catch (error) {
        banner.show('error', errorText(error), '');
      }
    },
    [post.user_id, banner, updatePosts],
  );

  const share = useCallback(async () => {
    if (!shareSheetNeedsOpenMenu) setMenuOpen(false);
    try {
      const outcome = await shareMessage({ message: postLink(postId) });
      if (outcome === 'copied') banner.show('success', '已複製連結', '');
    } catch {
      // Nothing to report: sharing is left to the system.
    } finally {
      setMenuOpen(false);
    }
  }, [postId, banner]);

  // The reason outlives the dialog: closing it by a tap outside does not lose what was typed.
  const openReport = useCallback(() => {
    setMenuOpen(false);
    setReportOpen(true);
  }, []);

  const report = useCallback(async () => {
    if (reporting) return;
    setReporting(true);
    try {
      const failure = refusal(await reportPost(postId, reason));
      if (failure) throw failure;
      removeEntry(postsStore, postId);
      removeEntry(explorePostsStore, postId);
      if (!hideContent) goHome(navigation);
      setReportOpen(false);
    } catch (error) {
      banner.show('error', errorText(error), '');
    } finally {
      setReporting(false);
    }
  }, [reporting, postId, reason, hideContent, navigation, banner]);

  const remove = useCallback(async () => {
    setMenuOpen(false);
    try {
      await deletePost(postId);
      removeEntry(postsStore, postId);
    } catch (error) {
      // The post screen is closed right after: its card's banner would go with it unseen, and
      // the reader would take the post for deleted. The alert outlives the screen.
      if (hideContent) banner.show('error', errorText(error), '');
      else showAlert(errorText(error));
    }
    goHome(navigation);
  }, [postId, hideContent, navigation, banner]);

  const confirmDelete = useCallback(() => {
    showAlert(
      DELETE_CONFIRM_TITLE,
      '',
      [
        { text: '取消', style: 'cancel' },
        { text: '確定', style: 'destructive', onPress: () => void remove() },
      ],
      { cancelable: false },
    );
  }, [remove]);

  const edit = useCallback(() => {
    openEditor(navigation, post);
    setMenuOpen(false);
  }, [navigation, post]);

  const actions = {
    like: () => void like(),
    toggleReply,
    setReply,
    sendComment: () => void sendComment(),
    follow: () => void changeFollow(true),
    unfollow: () => void changeFollow(false),
    share: () => void share(),
    openMenu: () => setMenuOpen(true),
    closeMenu: () => setMenuOpen(false),
    openReport,
    closeReport: () => setReportOpen(false),
    setReason,
    report: () => void report(),
    confirmDelete,
    edit,
    openPost: () => openPost(navigation, postId),
    openAuthor: () => openProfile(navigation, post.user_id, !hideContent),
    openCommenter: (userId: string) => openProfile(navigation, userId),
    openPlans: () => openPlans(navigation, post.user_id),
    openTag: (tag: string) => openTagSearch(navigation, tag),
  };

  return {
    state: {
      menuOpen,
      reportOpen,
      reply,
      reason,
      following,
      liked: sync.liked,
      likeCount: sync.count,
      comments: sync.comments,
      reporting,
      myPost,
    },
    actions,
    banner: banner.element,
  };
}

export type PostCard = ReturnType<typeof usePostCard>;
