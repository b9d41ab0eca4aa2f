/*
 * Lays out one post from header to date and leaves behaviour to usePostCard. The hook receives the
 * props and returns the changing state, the actions, a ready-made banner and a ref for the card's
 * outer view. Parts a reader can change, such as the like, the comments and the follow state, are
 * drawn from that state, while the fixed texts and pictures come straight from the post. A single
 * dialog serves both the menu and the report form.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PostRecord } from '../api/postRecord';

import { article } from '../platform/accessibility';

import { colors } from '../constants/colors';

import { openPost, type AppNavigation } from './navigationIntents';
import { PostActions } from './post/PostActions';
import { PostComments } from './post/PostComments';
import { PostHeader } from './post/PostHeader';
import { PostMedia } from './post/PostMedia';
import { PostDialog } from './post/PostMenu';
import { isCollapsed, relativeTime, showsAllCommentsLink } from './post/postRules';
import { PostText, TEXT_INSET } from './post/PostText';
import { usePostCard } from './post/usePostCard';

/**
 * The card is memoised with a shallow comparison, so a changed post must arrive as a new object;
 * altering the old one in place would not redraw the card.
 */
export type PostProps = {
  post: PostRecord;
  /** List mode (the feed) when true; detail mode (the post screen) when false. */
  hideContent?: boolean;
  /** The signed-in user wrote the post: edit and delete instead of follow and report. */
  myPost?: boolean;
  /** Reloads a page of the list holding the card; called with 1 after a follow change. */
  updatePosts?: (page: number) => void;
  navigation: AppNavigation;
};

/** One post as a card, with every reader action. */
export const Post = memo(function Post({
  post,
  hideContent = true,
  myPost = false,
  updatePosts,
  navigation,
}: PostProps) {
  const { state, actions, banner, cardRef } = usePostCard({
    post,
    hideContent,
    myPost,
    updatePosts,
    navigation,
  });
  // Keeps the same function while navigation is unchanged, so PostText does not get a new prop on
  // every render.
  const onPostLinkPress = useCallback(
    (postId: string) => openPost(navigation, postId),
    [navigation],
  );
  // Cards span the window: their pieces take its width rather than each measuring its own.
  const width = Math.floor(useWindowDimensions().width);
  const listMode = hideContent;
  // A locked post gets no comments block at all. The media and the text receive the same flag, and
  // both their unlock and teaser presses lead to openPlans.
  const locked = post.lock_flag;
  // The report form wins when both dialog flags are set, and null means that no dialog is shown.
  // The banner has one place at a time: inside the report form while that is open, otherwise on
  // the card. Drawing it in both would show the message twice. The link to all comments follows
  // the post's cm_length, not the length of the loaded list, and a null count leaves it out.
  return (
    <View style={styles.card} testID={`post-${post.post_id}`} ref={cardRef} {...article()}>
      <PostHeader
        userName={post.user_name}
        profileImage={post.profile_image}
        subscribing={post.subscribing}
        memberOnly={post.member_only}
        onAuthorPress={actions.openAuthor}
        onMenuPress={actions.openMenu}
      />
      <PostMedia
        pictures={post.post_multi_img}
        locked={locked}
        price={post.price}
        onUnlockPress={actions.openPlans}
        width={width}
      />
      <PostActions
        liked={state.liked}
        likeCount={state.likeCount}
        onLikePress={actions.like}
        onSharePress={actions.share}
      />
      <PostText
        title={post.title}
        description={post.description}
        oldContent={post.old_content}
        contents={post.contents}
        locked={locked}
        collapsed={isCollapsed(post.description, listMode)}
        listMode={listMode}
        onPress={actions.openPost}
        onTeaserPress={actions.openPlans}
        onHashtagPress={actions.openTag}
        onPostLinkPress={onPostLinkPress}
        width={Math.max(0, width - 2 * TEXT_INSET)}
      />
      {locked ? null : (
        <PostComments
          comments={state.comments}
          allCommentsCount={showsAllCommentsLink(post.cm_length, listMode) ? post.cm_length : null}
          reply={state.reply}
          onAllCommentsPress={actions.openPost}
          onCommenterPress={actions.openCommenter}
          onReplyToggle={actions.toggleReply}
          onReplyChange={actions.setReply}
          onSend={actions.sendComment}
        />
      )}
      <Text style={styles.date}>{relativeTime(post.public_datetime)}</Text>
      <PostDialog
        view={state.reportOpen ? 'report' : state.menuOpen ? 'menu' : null}
        menu={{
          myPost: state.myPost,
          following: state.following,
          onShare: actions.share,
          onFollow: actions.follow,
          onUnfollow: actions.unfollow,
          onReport: actions.openReport,
          onEdit: actions.edit,
          onDelete: actions.confirmDelete,
          onClose: actions.closeMenu,
        }}
        report={{
          reason: state.reason,
          busy: state.reporting,
          onReasonChange: actions.setReason,
          onReport: actions.report,
          onClose: actions.closeReport,
          banner,
        }}
      />
      {state.reportOpen ? null : banner}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, paddingBottom: 12, overflow: 'hidden' },
  date: { fontSize: 12, color: colors.grey, paddingHorizontal: 12, paddingTop: 6 },
});
