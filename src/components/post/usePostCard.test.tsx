/*
 * Renders post cards with the service calls mocked and checks what the reader sees and what the
 * shared home list holds afterwards. The like tests put an entry in `postsStore`, press the heart
 * and compare the store with the card, since the list entry is what outlives a card. The typing
 * tests check that a keystroke in the reply field leaves the card's actions and neighbouring views
 * alone, by object identity and by render counts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '../../state/AuthContext';
import { postsStore } from '../../state/SharedStore';

import { toPostRecord, type PostRecord } from '../../api/postRecord';
import * as posts from '../../api/posts';

import { Post } from '../Post';

import { PostComments } from './PostComments';
import { usePostCard, type PostCard } from './usePostCard';

jest.mock('../../api/posts');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

// Counts the renders of the views around the reply row.
const mockRenders: Record<string, number> = { PostHeader: 0, PostText: 0, PostActions: 0 };
/**
 * The mock factories below run while the imports load, before `mockRenders` has its value. That
 * works because this function declaration is hoisted and the counter is read only when a view
 * renders. React is required inside for the same reason. Jest lets a factory use this file's own
 * names only if they start with `mock`, so keep the prefix.
 */
function mockCounted(path: string, name: string) {
  const actual = jest.requireActual(path);
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const View = actual[name];
  // `memo` skips a render whose props are unchanged, so after the first render the count rises
  // only when the card hands the view a new value, such as a callback made afresh.
  return {
    ...actual,
    [name]: memo(function Counted(props: object) {
      mockRenders[name] += 1;
      return createElement(View, props);
    }),
  };
}
jest.mock('./PostHeader', () => mockCounted('./PostHeader', 'PostHeader'));
jest.mock('./PostText', () => mockCounted('./PostText', 'PostText'));
jest.mock('./PostActions', () => mockCounted('./PostActions', 'PostActions'));

function commentsProps({ state, actions }: PostCard) {
  return {
    comments: state.comments,
    allCommentsCount: null,
    reply: state.reply,
    onAllCommentsPress: actions.openPost,
    onCommenterPress: actions.openCommenter,
    onReplyToggle: actions.toggleReply,
    onReplyChange: actions.setReply,
    onSend: actions.sendComment,
  };
}

const likePost = jest.mocked(posts.likePost);

function makePost(fields: Record<string, unknown> = {}): PostRecord {
  const post = toPostRecord({ post_id: '7', user_id: 'amy', like_flag: false, like: 4, ...fields });
  if (!post) throw new Error('bad fixture');
  return post;
}

const auth = { isLoading: false, userToken: 't', userId: 'me', username: '我' };
const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
const homeEntry = () => postsStore.get().find((post) => post.post_id === '7');

/** A card made from the home list's entry, as the feed makes one when it comes into view. */
function cardFromList() {
  const entry = homeEntry();
  if (!entry) throw new Error('no entry');
  return render(
    <AuthProvider initialState={auth}>
      <Post post={entry} navigation={navigation} />
    </AuthProvider>,
  );
}

beforeEach(() => {
  // Clears recorded calls but keeps mocked answers, so each like test sets its own. `mockRenders`
  // is not reset either.
  jest.clearAllMocks();
  postsStore.set([]);
});

describe('a like seen again by a card made afresh', () => {
  it.each([
    ['a like', false, 4, '5'],
    ['an unlike', true, 9, '8'],
  ])('%s keeps its count once the service has it', async (_label, liked, count, shown) => {
    postsStore.set([makePost({ like_flag: liked, like: count })]);
    likePost.mockResolvedValue({ status: 0, error_message: '' });
    const first = cardFromList();
    fireEvent.press(screen.getByLabelText('讚好'));
    // The first card must stay until the store has the new count: the second card starts from that
    // entry and would otherwise show the old one.
    await waitFor(() => expect(homeEntry()?.like).toBe(Number(shown)));
    first.unmount();

    cardFromList();
    expect(screen.getByTestId('like-count')).toHaveTextContent(shown);
    const heart = expect(screen.getByLabelText('讚好'));
    // `liked` is the state before the press: false with 4 becomes selected with 5, true with 9
    // becomes unselected with 8.
    if (liked) heart.not.toBeSelected();
    else heart.toBeSelected();
  });

  it('leaves the count of an entry that a reload replaced while the like was under way', async () => {
    postsStore.set([makePost()]);
    let answer: (value: unknown) => void = () => {};
    likePost.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    cardFromList();
    fireEvent.press(screen.getByLabelText('讚好'));
    // The first page came back already holding the service's new count.
    postsStore.set([makePost({ like_flag: true, like: 5 })]);
    answer({ status: 0 });
    await waitFor(() => expect(likePost).toHaveBeenCalled());
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('5'));
    // The reloaded 5 already includes this like; adding one again would give 6.
    expect(homeEntry()?.like).toBe(5);
  });

  it('leaves the count alone when the like fails', async () => {
    postsStore.set([makePost()]);
    likePost.mockResolvedValue({ error_message: '太頻繁' });
    cardFromList();
    fireEvent.press(screen.getByLabelText('讚好'));
    // The banner may wait for the card to be measured, or for the 100 ms limit, so its text is
    // awaited.
    expect(await screen.findByText('Error: 太頻繁')).toBeOnTheScreen();
    expect(homeEntry()).toMatchObject({ like_flag: false, like: 4 });
  });
});

describe('report dialog', () => {
  it('keeps the typed reason when the dialog is closed and opened again', () => {
    postsStore.set([makePost()]);
    cardFromList();
    fireEvent.press(screen.getByLabelText('更多選項'));
    fireEvent.press(screen.getByText('舉報貼文'));
    fireEvent.changeText(screen.getByPlaceholderText('原因 (選填)'), '重複內容');
    fireEvent.press(screen.getByText('取消'));
    // The field is gone here, so the text seen after reopening comes from the hook's `reason`
    // state.
    expect(screen.queryByPlaceholderText('原因 (選填)')).toBeNull();
    fireEvent.press(screen.getByLabelText('更多選項'));
    fireEvent.press(screen.getByText('舉報貼文'));
    expect(screen.getByPlaceholderText('原因 (選填)')).toHaveDisplayValue('重複內容');
  });
});

describe('typing a reply', () => {
  it('keeps the actions and leaves the rest of the card unrendered', () => {
    const seen: unknown[] = [];
    function Probe({ post }: { post: PostRecord }) {
      const card = usePostCard({ post, hideContent: false, myPost: false, navigation });
      seen.push(card.actions);
      return <PostComments {...commentsProps(card)} />;
    }
    const post = makePost();
    render(
      <AuthProvider initialState={auth}>
        <Probe post={post} />
      </AuthProvider>,
    );
    fireEvent.changeText(screen.getByLabelText('留言'), '好');
    fireEvent.changeText(screen.getByLabelText('留言'), '好看');
    expect(screen.getByLabelText('留言')).toHaveDisplayValue('好看');
    // More than two renders must have been seen, or the single identity checked next would prove
    // nothing about keystrokes.
    expect(seen.length).toBeGreaterThan(2);
    expect(new Set(seen).size).toBe(1);
  });

  it('re-renders the reply row only, not the header, text or like row', () => {
    postsStore.set([makePost()]);
    render(
      <AuthProvider initialState={auth}>
        <Post post={makePost()} hideContent={false} navigation={navigation} />
      </AuthProvider>,
    );
    // A copy, because the counters change in place: comparing `mockRenders` with itself would pass
    // whatever was rendered. It also makes counts left by earlier tests harmless.
    const before = { ...mockRenders };
    fireEvent.changeText(screen.getByLabelText('留言'), '好');
    fireEvent.changeText(screen.getByLabelText('留言'), '好看');
    expect(mockRenders).toEqual(before);
  });
});
