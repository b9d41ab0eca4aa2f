/*
 * Draws the comments under a post, the toggle that opens a reply, and the reply row while one is
 * open. All state lives with the caller: `reply` comes in as a prop, each keystroke goes out
 * through `onReplyChange`, and the field shows the new text once it comes back. The list and the
 * reply row are memoized separately, so typing redraws the row without going through the comments.
 */
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { PostComment } from '../../api/postRecord';

import { UserText } from '../../platform/userText';

import { colors } from '../../constants/colors';

import { Button } from '../Button';
import { FIELD_FOCUS } from '../fieldFocus';
import { RowBoundary } from '../RowBoundary';

import { allCommentsText, relativeTime } from './postRules';

export type PostCommentsProps = {
  comments: readonly PostComment[];
  /**
   * Null leaves the link to all comments out; zero is not null, so it would still draw the link.
   */
  allCommentsCount: number | null;
  /**
   * Null means closed and an empty string means open with nothing typed, so test it against null:
   * a truthiness check would hide the field as soon as it was opened or emptied.
   */
  reply: string | null;
  onAllCommentsPress: () => void;
  onCommenterPress: (userId: string) => void;
  onReplyToggle: () => void;
  onReplyChange: (text: string) => void;
  /**
   * Carries no text: the caller sends the `reply` it already holds.
   */
  onSend: () => void;
};

/** The comments list; a keystroke in the reply field leaves it alone. */
const CommentLines = memo(function CommentLines({
  comments,
  allCommentsCount,
  onAllCommentsPress,
  onCommenterPress,
}: Pick<
  PostCommentsProps,
  'comments' | 'allCommentsCount' | 'onAllCommentsPress' | 'onCommenterPress'
>) {
  // The index in each key keeps two comments with the same time apart. Each comment has its own
  // boundary, keyed to the comment object, so one that fails to draw does not take the others with
  // it.
  return (
    <>
      {allCommentsCount !== null ? (
        <Text style={styles.all} onPress={onAllCommentsPress} accessibilityRole="link">
          {allCommentsText(allCommentsCount)}
        </Text>
      ) : null}
      {comments.map((comment, index) => (
        <RowBoundary key={`${index}-${comment.create_datetime}`} resetKey={comment}>
          <View style={styles.comment}>
            <Text style={styles.commentText}>
              {/* Each user text is a run of its own, set apart: an override inside cannot turn
                  the time round. */}
              <UserText
                text={comment.uname}
                style={styles.commenter}
                onPress={() => onCommenterPress(comment.uid)}
                accessibilityRole="link"
              />
              {'  '}
              <UserText text={comment.comment} />{' '}
              <Text style={styles.time}>{relativeTime(comment.create_datetime)}</Text>
            </Text>
          </View>
        </RowBoundary>
      ))}
    </>
  );
});

/** The reply field and its send button, shown while a reply is open. */
export const ReplyRow = memo(function ReplyRow({
  reply,
  onReplyChange,
  onSend,
}: {
  reply: string;
  onReplyChange: (text: string) => void;
  onSend: () => void;
}) {
  // The keyboard's send key and the button both end in `onSend`, and neither checks for an empty
  // reply, so that decision is the caller's.
  return (
    <View style={styles.replyRow}>
      <TextInput
        value={reply}
        onChangeText={onReplyChange}
        placeholder="留言..."
        placeholderTextColor={colors.grey}
        style={styles.field}
        returnKeyType="send"
        onSubmitEditing={onSend}
        accessibilityLabel="留言"
      />
      <Button color="transparent" size="sm" onPress={onSend}>
        發送
      </Button>
    </View>
  );
});

export const PostComments = memo(function PostComments({
  comments,
  allCommentsCount,
  reply,
  onAllCommentsPress,
  onCommenterPress,
  onReplyToggle,
  onReplyChange,
  onSend,
}: PostCommentsProps) {
  // `reply` is deliberately not handed to `CommentLines`; its memo holds while the comments array,
  // the count and the two handlers stay the same.
  return (
    <View style={styles.area}>
      <CommentLines
        comments={comments}
        allCommentsCount={allCommentsCount}
        onAllCommentsPress={onAllCommentsPress}
        onCommenterPress={onCommenterPress}
      />
      <Text style={styles.replyToggle} onPress={onReplyToggle} accessibilityRole="button">
        回覆
      </Text>
      {reply !== null ? (
        <ReplyRow reply={reply} onReplyChange={onReplyChange} onSend={onSend} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  area: { paddingHorizontal: 12, paddingTop: 4 },
  all: { color: colors.grey, fontSize: 14, paddingVertical: 4 },
  comment: { paddingVertical: 3 },
  commentText: { fontSize: 14, lineHeight: 20, color: colors.textDark },
  commenter: { fontWeight: 'bold', color: colors.theme },
  time: { fontSize: 12, color: colors.grey },
  replyToggle: {
    alignSelf: 'flex-start',
    textDecorationLine: 'underline',
    color: colors.textMuted,
    fontSize: 14,
    paddingVertical: 6,
  },
  replyRow: { flexDirection: 'row', alignItems: 'center' },
  field: {
    ...FIELD_FOCUS,
    flex: 1,
    height: 38,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 19,
    paddingHorizontal: 14,
    fontSize: 14,
    color: colors.text,
    marginRight: 6,
    minWidth: 0,
  },
});
