/*
 * Renders the whole HomeScreen with post bodies chosen to break or swamp it, and checks that the
 * damage stays inside one card. The posts and stats calls are mocked, so the bodies come in
 * through getPosts, while the feed, the cards and the HTML renderer are the real ones. One test
 * loads very deep and very long HTML, the other a block body that throws while it is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { AuthProvider } from '../../state/AuthContext';
import { postsStore } from '../../state/SharedStore';

import * as posts from '../../api/posts';

import { HomeScreen } from './HomeScreen';

jest.mock('../../api/posts');
jest.mock('../../api/stats');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// The renderer's lazy chunk, loaded the way the bundle loads it.
jest.mock('../../components/post/loadHtmlKit', () => ({
  // It stays async like a real chunk load, so the bodies appear only after a promise settles and
  // the tests wait for them with findByText.
  loadHtmlKit: async () => jest.requireActual('../../components/post/HtmlKit'),
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: jest.fn(),
}));
// A block body whose first text is "boom" cannot be drawn: what a renderer fault looks like.
jest.mock('../../components/ContentBlocksView', () => {
  // Loaded inside the factory because Jest hoists the mock above the imports, where the file's own
  // bindings are not ready yet.
  const actual = jest.requireActual('../../components/ContentBlocksView');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    ContentBlocksView: (props: { contents: { content: string }[] }) => {
      // Only the first block is looked at; an empty list gives undefined here and goes on to the
      // real view.
      if (props.contents[0]?.content === 'boom') throw new RangeError('too deep');
      return createElement(actual.ContentBlocksView, props);
    },
  };
});

const getPosts = jest.mocked(posts.getPosts);
const auth = { isLoading: false, userToken: 't', userId: 'me', username: '我' };
const navigation = { navigate: jest.fn(), dispatch: jest.fn() };

function renderScreen(element: ReactElement) {
  return render(<AuthProvider initialState={auth}>{element}</AuthProvider>);
}

/**
 * With old_content true and no blocks, the text on the card can come only from the description.
 */
const htmlPost = (id: string, title: string, description: string) => ({
  post_id: id,
  user_id: 'amy',
  user_name: 'amy',
  title,
  description,
  old_content: true,
  contents: [],
  comments: [],
  public_datetime: '2027-01-01T00:00:00.000Z',
});

/**
 * One text under 5,000 nested elements: a renderer that recursed once per level would risk the
 * call stack.
 */
const deep = `${'<div>'.repeat(5000)}最深處的文字${'</div>'.repeat(5000)}`;
const wide = Array.from({ length: 20000 }, (_, i) => `<p>第 ${i} 段</p>`).join('');

beforeEach(() => {
  jest.clearAllMocks();
  // The store lives outside React and keeps its posts between tests, so it is emptied by hand.
  postsStore.set([]);
  // React logs an error that a boundary catches, which would fill the output of a passing run.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the feed with hostile bodies', () => {
  it('draws a 5,000-deep and a 20,000-paragraph body, bounded, beside the other cards', async () => {
    getPosts.mockResolvedValue({
      status: 0,
      data: {
        result: [
          htmlPost('1', '很深的貼文', deep),
          htmlPost('2', '很長的貼文', wide),
          htmlPost('3', '普通的貼文', '<p>你好</p>'),
        ],
      },
    });
    renderScreen(<HomeScreen navigation={navigation as never} route={{ key: 'h' } as never} />);
    expect(await screen.findByText('最深處的文字')).toBeOnTheScreen();
    expect(await screen.findByText('第 0 段')).toBeOnTheScreen();
    expect(await screen.findByText('你好')).toBeOnTheScreen();
    expect(screen.getByText('普通的貼文')).toBeOnTheScreen();
    // Only what the fold can show is built: a few dozen paragraphs, not 20,000.
    expect(screen.queryByText('第 200 段')).toBeNull();
    // The bound covers the text of all three cards together, so it fails if even a small part of
    // the 20,000 paragraphs gets mounted.
    expect(screen.UNSAFE_getAllByType(Text).length).toBeLessThan(400);
    expect(screen.queryByText('無法顯示此貼文')).toBeNull();
  });

  it('shows a note in place of a body that cannot be drawn; the card and the feed still work', async () => {
    const blocks = (id: string, title: string, text: string) => ({
      ...htmlPost(id, title, `<p>${text}</p>`),
      old_content: false,
      contents: [{ key: 'k', content_type: 'text', content: text }],
      comments: [{ comment: '留言一', uname: 'bo', uid: 'bo', create_datetime: '' }],
    });
    getPosts.mockResolvedValue({
      status: 0,
      data: { result: [blocks('1', '壞貼文', 'boom'), blocks('2', '好貼文', '正常內容')] },
    });
    renderScreen(<HomeScreen navigation={navigation as never} route={{ key: 'h' } as never} />);
    expect(await screen.findByText('無法顯示此貼文')).toBeOnTheScreen();
    expect(screen.getByText('壞貼文')).toBeOnTheScreen();
    expect(screen.getByText('正常內容')).toBeOnTheScreen();
    // One comment per card makes two: the broken card lost its body but kept its comments.
    expect(screen.getAllByText(/留言一/)).toHaveLength(2);
    fireEvent.press(screen.getByText('壞貼文'));
    // The two counts are added because a press may go through either method; what matters is that
    // it navigates exactly once.
    expect(navigation.navigate.mock.calls.length + navigation.dispatch.mock.calls.length).toBe(1);
  });
});
