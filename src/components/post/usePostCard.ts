import { HeaderHeightContext } from '@react-navigation/elements';
import { useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useAuth } from '../../state/AuthContext';
import {
  commentAction,
  deleteAction,
  followAction,
  isFailure,
  likeAction,
  reportAction,
} from '../../state/postActions';

import type { PostRecord } from '../../api/postRecord';
import { postLink } from '../../api/web';

import { showAlert } from '../../platform/alert';
import { shareSheetNeedsOpenMenu } from '../../platform/share';

import { useAlertBanner, type AlertBannerType } from '../AlertBanner';
import {
  goHome,
  openEditor,
  openPlans,
  openPost,
  openProfile,
  openTagSearch,
  type AppNavigation,
} from '../navigationIntents';
import { shareWithNotice } from '../shareNotice';

import { bannerShift, syncWithPost, toggledLike, type CardSync } from './postRules';

export type PostCardInput = {
  post: PostRecord;
  hideContent: boolean;
  myPost: boolean;
  updatePosts?: (page: number) => void;
  navigation: AppNavigation;
};

export const DELETE_CONFIRM_TITLE = '刪除後無法還原，真的嗎？';

/** How long a banner waits for the card's position before it shows at the card's top. */
const MEASURE_WAIT_MS = 100;

/**
 * The UI state of one post card (menu, dialogs, reply and reason texts, the local like and
 * comments) and its actions. The service calls and the shared lists are behind `postActions`.
 * The actions object keeps its identity for the card's life, so a keystroke in the reply field
 * re-renders the reply row and not the rest of the card.
 */
export function usePostCard({ post, hideContent, myPost, updatePosts, navigation }: PostCardInput) {
  const [auth] = useAuth();
  // The screen's header covers the top of the list: a banner must drop below it.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const [bannerTop, setBannerTop] = useState(0);
  const banner = useAlertBanner({ top: bannerTop });
  const cardRef = useRef<View>(null);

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

  // What the actions read when they run: the latest props and state, so that the actions
  // themselves never change.
  const values = {
    post,
    hideContent,
    updatePosts,
    navigation,
    auth,
    reply,
    reason,
    sync,
    reportOpen,
    headerHeight,
  };
  const latest = useRef(values);
  useLayoutEffect(() => {
    latest.current = values;
  });
  const likeBusy = useRef(false);
  const reportBusy = useRef(false);
  const showBanner = banner.show;

  // The banner shows where the reader is looking: a card whose top is scrolled away drops it
  // to the top of the visible area. Inside the report dialog it stays at the dialog's top.
  const show = useCallback(
    (type: AlertBannerType, title: string, message: string) => {
      const card = cardRef.current;
      if (latest.current.reportOpen || !card || typeof card.measureInWindow !== 'function') {
        setBannerTop(0);
        showBanner(type, title, message);
        return;
      }
      // A card that is gone (or a measurement that never answers) shows it at its top.
      let shown = false;
      const showOnce = (top: number) => {
        if (shown) return;
        shown = true;
        setBannerTop(top);
        showBanner(type, title, message);
      };
      const fallback = setTimeout(() => showOnce(0), MEASURE_WAIT_MS);
      // Measured a frame later, once the change that comes with the banner (a reply row given
      // back, a list that moved) has been laid out.
      requestAnimationFrame(() =>
        card.measureInWindow((_x, y, _width, height) => {
          clearTimeout(fallback);
          showOnce(bannerShift(y, height, latest.current.headerHeight));
        }),
      );
    },
    [showBanner],
  );

  const like = useCallback(async () => {
    if (likeBusy.current) return;
    likeBusy.current = true;
    const { post: current, sync: shown } = latest.current;
    const before = { liked: shown.liked, count: shown.count };
    const next = toggledLike(before);
    setSync((state) => ({ ...state, liked: next.liked, count: next.count }));
    const result = await likeAction(current.post_id, next.liked);
    if (isFailure(result)) {
      show('error', result.error, '');
      setSync((state) => ({ ...state, liked: before.liked, count: before.count }));
    }
    likeBusy.current = false;
  }, [show]);

  const sendComment = useCallback(async () => {
    const { post: current, reply: text, auth: session } = latest.current;
    if (text === null) return;
    setReply(null);
    const result = await commentAction(current.post_id, text, session);
    if (isFailure(result)) {
      // What was typed is given back, so a failed send costs nothing to retry; a newer reply
      // written meanwhile is kept.
      setReply((shown) => (shown === null || shown === '' ? text : shown));
      show('error', result.error, '');
    } else {
      const made = result.value;
      setSync((state) => ({ ...state, comments: [...state.comments, made] }));
    }
  }, [show]);

  const changeFollow = useCallback(
    async (follow: boolean) => {
      setMenuOpen(false);
      setFollowing(follow);
      const { post: current, updatePosts: reload } = latest.current;
      const result = await followAction(current.user_id, follow);
      if (isFailure(result)) {
        show('error', result.error, '');
      } else {
        show('success', follow ? '成功追蹤' : '成功取消追蹤', '');
        reload?.(1);
      }
    },
    [show],
  );

  const share = useCallback(async () => {
    if (!shareSheetNeedsOpenMenu) setMenuOpen(false);
    try {
      await shareWithNotice({ message: postLink(latest.current.post.post_id) }, show);
    } finally {
      setMenuOpen(false);
    }
  }, [show]);

  const report = useCallback(async () => {
    if (reportBusy.current) return;
    reportBusy.current = true;
    setReporting(true);
    const { post: current, reason: text } = latest.current;
    const result = await reportAction(current.post_id, text);
    if (isFailure(result)) {
      show('error', result.error, '');
    } else {
      if (!latest.current.hideContent) goHome(latest.current.navigation);
      setReportOpen(false);
    }
    reportBusy.current = false;
    setReporting(false);
  }, [show]);

  const remove = useCallback(async () => {
    setMenuOpen(false);
    const result = await deleteAction(latest.current.post.post_id);
    if (isFailure(result)) {
      // The post screen is closed right after: its card's banner would go with it unseen, and
      // the reader would take the post for deleted. The alert outlives the screen.
      if (latest.current.hideContent) show('error', result.error, '');
      else showAlert(result.error);
    }
    goHome(latest.current.navigation);
  }, [show]);

  const actions = useMemo(
    () => ({
      like: () => void like(),
      toggleReply: () => setReply((current) => (current === null ? '' : null)),
      setReply,
      sendComment: () => void sendComment(),
      follow: () => void changeFollow(true),
      unfollow: () => void changeFollow(false),
      share: () => void share(),
      openMenu: () => setMenuOpen(true),
      closeMenu: () => setMenuOpen(false),
      // The reason outlives the dialog: closing it by a tap outside does not lose what was typed.
      openReport: () => {
        setMenuOpen(false);
        setReportOpen(true);
      },
      closeReport: () => setReportOpen(false),
      setReason,
      report: () => void report(),
      confirmDelete: () =>
        showAlert(
          DELETE_CONFIRM_TITLE,
          '',
          [
            { text: '取消', style: 'cancel' },
            { text: '確定', style: 'destructive', onPress: () => void remove() },
          ],
          { cancelable: false },
        ),
      edit: () => {
        openEditor(latest.current.navigation, latest.current.post);
        setMenuOpen(false);
      },
      openPost: () => openPost(latest.current.navigation, latest.current.post.post_id),
      openAuthor: () =>
        openProfile(
          latest.current.navigation,
          latest.current.post.user_id,
          !latest.current.hideContent,
        ),
      openCommenter: (userId: string) => openProfile(latest.current.navigation, userId),
      openPlans: () => openPlans(latest.current.navigation, latest.current.post.user_id),
      openTag: (tag: string) => openTagSearch(latest.current.navigation, tag),
    }),
    [like, sendComment, changeFollow, share, report, remove],
  );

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
    cardRef,
  };
}

export type PostCard = ReturnType<typeof usePostCard>;
