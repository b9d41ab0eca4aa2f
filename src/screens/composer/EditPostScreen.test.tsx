/*
 * Drives the whole composer through its visible labels and checks what leaves it: the multipart
 * form, the home list, the navigation calls and the draft in device storage. The API modules,
 * alert, image picker and date fields are mocked, while the shared stores are used directly. A
 * test sets the answers it needs, renders one or two composers, types and presses, then reads the
 * recorded calls. Guards are exercised by calling the captured navigation and back-button
 * listeners by hand. Stores and storage outlive a single test, so they are put back before the
 * next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import * as gestureKit from '../../components/gestures/GestureKit';
import { GestureKitProvider } from '../../components/gestures/loadGestureKit';
import { loadHtmlKit } from '../../components/post/loadHtmlKit';

import { AuthProvider } from '../../state/AuthContext';
import { discardComposerDraft } from '../../state/composerDraft';
import { signOut } from '../../state/session';
import { editingStore, postsStore } from '../../state/SharedStore';

import type { MultipartForm } from '../../api/multipart';
import * as plansApi from '../../api/plans';
import * as postsApi from '../../api/posts';
import { saveSessionRecord } from '../../api/sessionRecord';

import { showAlert } from '../../platform/alert';
import type { AlertButton } from '../../platform/alertTypes';
import { pickImage } from '../../platform/imagePicker';

import { EditPostScreen } from './EditPostScreen';

// Jest lifts `jest.mock` calls above the imports, so a factory cannot use imported names and loads
// what it needs with `requireActual`. Outside variables are accepted only when their names begin
// with `mock`, which is why `mockFocus` and `mockPicked` are called that.
jest.mock('react-native-draggable-flatlist', () => jest.requireActual('./dragList.testKit'));
// Each composer is focused when mounted; `mockFocus.set(false)` blurs every mounted one (a
// screen opened above), `mockFocus.set(true)` focuses them again. Unmounting blurs too.
const mockFocus = { setters: new Set<(focused: boolean) => void>() };
/**
 * Wrapped in `act` so that the focus effects and their cleanups have run before the next assertion
 * reads the stores.
 */
const focusAll = (focused: boolean) =>
  act(() => mockFocus.setters.forEach((setFocused) => setFocused(focused)));
// Everything but `useFocusEffect` stays real. The replacement needs no navigation container, which
// these tests do not render.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    useFocusEffect: (effect: () => () => void) => {
      const [focused, setFocused] = useState(true);
      // Registers this composer for `focusAll`. The cleanup takes it out again, so a later blur
      // does not set state on an unmounted screen.
      useEffect(() => {
        mockFocus.setters.add(setFocused);
        return () => {
          mockFocus.setters.delete(setFocused);
        };
      }, []);
      // The function returned by `effect` becomes the cleanup, so it runs on blur, on unmount and
      // whenever `effect` itself changes. A caller therefore has to keep `effect` stable between
      // renders, as with the real hook.
      useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});
// Jest runs no dynamic import: the HTML pieces come as the lazy load would hand them over.
jest.mock('../../components/post/loadHtmlKit', () => ({
  loadHtmlKit: jest.fn(async () => jest.requireActual('../../components/post/HtmlKit')),
}));
// Automocked: the functions answer undefined until a test gives them a result. Only `getPlans`
// gets a default, in `beforeEach`.
jest.mock('../../api/plans');
jest.mock('../../api/posts');
// Both flags are false, so the screen behaves as on neither iOS nor the web, which leaves the
// Android path with its system back button.
jest.mock('../../platform/flags', () => ({ IS_IOS: false, IS_WEB: false }));
// Nothing is shown: the call is recorded, and tests "press" an alert button by finding it in the
// third argument and calling its `onPress`.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
// The pickers hand over what `mockPicked` holds when "pick date" or "pick time" is pressed.
const mockPicked: { date: Date; time: Date } = { date: new Date(), time: new Date() };
// The value is read at the moment of the press, so a test can change `mockPicked` between two
// presses and get two different picks.
jest.mock('../../platform/dateTimePicker', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DateTimeField: ({ mode, onPick }: { mode: 'date' | 'time'; onPick: (d: Date) => void }) => (
      <Pressable onPress={() => onPick(mockPicked[mode === 'date' ? 'date' : 'time'])}>
        <Text>{`pick ${mode}`}</Text>
      </Pressable>
    ),
  };
});

const getPlans = jest.mocked(plansApi.getPlans);
const createPost = jest.mocked(postsApi.createPost);
const editPost = jest.mocked(postsApi.editPost);
const getPostDetails = jest.mocked(postsApi.getPostDetails);
const alert = jest.mocked(showAlert);
const picker = jest.mocked(pickImage);

/**
 * The part of a navigation event the leave guard works with: a way to hold the departure, and the
 * action to dispatch again once the user agrees to it.
 */
type Listener = (event: { preventDefault: () => void; data: { action: object } }) => void;

/**
 * Keeps one listener for each event name, the latest registered, and removes it by name. Tests
 * read `navigation.listeners` when they need it, so they call the guard that is current at that
 * time.
 */
function makeNavigation() {
  const listeners: Record<string, Listener> = {};
  return {
    listeners,
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((name: string, listener: Listener) => {
      listeners[name] = listener;
      return () => delete listeners[name];
    }),
  };
}

// Answers are typed loosely by the operations; the test hands them over as they come.
const ok = (data: unknown) => ({ status: 0, error_code: '', error_message: '', data }) as never;

/**
 * The block carries `_id` and no `key`, the shape the service gives. For id `1` it is `b1`, which
 * the editing test expects to find again as the block's key.
 */
const feedPost = (id: string, title: string) => ({
  post_id: id,
  user_id: 'me',
  title,
  description: '<p>舊</p>',
  contents: [{ _id: `b${id}`, content_type: 'text', content: '舊' }],
  public_status: 1,
});

/**
 * With a post this is the "EditPost" screen, without one the tab for new posts. The element comes
 * back unrendered so that a test can place two composers in one tree or wrap one in a signed-in
 * provider.
 */
function composerOf(post?: object) {
  const navigation = makeNavigation();
  const route = post ? { name: 'EditPost', params: { post } } : { name: 'CreatePostTab' };
  const element = <EditPostScreen navigation={navigation as never} route={route as never} />;
  return { navigation, element };
}

/**
 * The gesture kit is handed over already loaded, so the block list can be queried right after
 * rendering. There is no `AuthProvider` here; the draft tests add it themselves.
 */
function renderComposer(post?: object) {
  const { navigation, element } = composerOf(post);
  const view = render(<GestureKitProvider value={gestureKit}>{element}</GestureKitProvider>);
  return { navigation, ...view };
}

/**
 * Keeps the order and any repeated names, so comparing with `toEqual` checks the exact sequence of
 * the parts.
 */
const sentNames = (form: MultipartForm) => form.parts.map((part) => part.name);

// `clearAllMocks` forgets the calls but keeps the implementations, so an answer set with
// `mockResolvedValue` carries over into later tests. Each test must set the answers it depends on.
// The stores live at module level and need resetting by hand.
beforeEach(() => {
  jest.clearAllMocks();
  editingStore.set(false);
  postsStore.set([feedPost('1', '第一篇') as never]);
  getPlans.mockResolvedValue(ok({ result: [{ plan_id: '7', title: 'VIP', price: '88' }] }));
});

describe('EditPostScreen', () => {
  it('publishes a new post, puts it first in the home list and opens it above the feed', async () => {
    // The id arrives as the number 42, yet the details request and the route below expect the
    // string `'42'`.
    createPost.mockResolvedValue(ok({ post_id: 42 }));
    getPostDetails.mockResolvedValue(ok({ result: [feedPost('42', '新文章')] }));
    const { navigation } = renderComposer();
    fireEvent.changeText(screen.getByPlaceholderText('標題'), '新文章');
    expect(editingStore.get()).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('內文'), '內文一');
    // The async `act` lets the chain of awaited requests settle. With a plain press, the
    // assertions below would run before the details answer came back.
    await act(async () => fireEvent.press(screen.getByText('發佈')));

    const form = createPost.mock.calls[0][0];
    expect(sentNames(form)).toEqual(['title', 'description', 'contents', 'member_only']);
    expect(JSON.parse(form.get('contents') as string)).toEqual([
      expect.objectContaining({ content_type: 'text', content: '內文一', image_id: '' }),
    ]);
    expect(getPostDetails).toHaveBeenCalledWith('42');
    expect(postsStore.get().map((post) => post.post_id)).toEqual(['42', '1']);
    expect(editingStore.get()).toBe(false);
    // The order matters: the first call goes back to the tabs, the second puts the post on top of
    // them.
    expect(navigation.navigate.mock.calls.map((call) => call[0])).toEqual(['返回', 'Post']);
    expect(navigation.navigate.mock.calls[1][1]).toEqual({ postId: '42' });
    // Leaving after a publish is not held.
    const event = { preventDefault: jest.fn(), data: { action: {} } };
    // The guard may have been unsubscribed by now or may still be there; either is fine as long as
    // the departure is not held.
    navigation.listeners.beforeRemove?.(event);
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('a refused publish shows the banner, keeps the form and the edit flag', async () => {
    // Keeps the request open until the test calls `answer`, so the refusal arrives after the press
    // has been handled.
    let answer: (value: unknown) => void = () => undefined;
    createPost.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    const { navigation } = renderComposer();
    fireEvent.changeText(screen.getByPlaceholderText('標題'), '會被拒絕');
    fireEvent.press(screen.getByText('發佈'));
    // A refusal is a resolved promise with a non-zero `status`, not a rejection, so the screen has
    // to look at the status to notice it.
    await act(async () => answer({ status: 1, error_message: '暫時未能發佈', data: null }));
    expect(createPost).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Error: 暫時未能發佈')).toBeTruthy();
    expect(screen.getByDisplayValue('會被拒絕')).toBeTruthy();
    expect(screen.getByText('發佈')).toBeTruthy();
    // The words are still unsent, so the flag has to stay up for the leave guard to go on asking.
    expect(editingStore.get()).toBe(true);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('nothing to publish shows "請輸入內容" and sends nothing', async () => {
    renderComposer();
    await act(async () => fireEvent.press(screen.getByText('發佈')));
    expect(screen.getByText('請輸入內容')).toBeTruthy();
    expect(createPost).not.toHaveBeenCalled();
  });

  it('a cover removed again leaves no cover to send', async () => {
    createPost.mockResolvedValue(ok({ post_id: 5 }));
    getPostDetails.mockResolvedValue(ok({ result: [] }));
    picker.mockResolvedValue({ path: 'file:///c.jpg', mime: 'image/jpeg', width: 10, height: 10 });
    renderComposer();
    await act(async () => fireEvent.press(screen.getByLabelText('增加圖片')));
    await waitFor(() => expect(screen.getByLabelText('移除圖片')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('移除圖片'));
    fireEvent.changeText(screen.getByPlaceholderText('標題'), '只有標題');
    await act(async () => fireEvent.press(screen.getByText('發佈')));
    expect(sentNames(createPost.mock.calls[0][0])).not.toContain('post_image');
    // A details answer without the post leaves the home list as it was.
    expect(postsStore.get().map((post) => post.post_id)).toEqual(['1']);
  });

  it('members only: the box is disabled without plans, and one plan at most is chosen', async () => {
    // The one-time rejection is used up by the first composer; the second falls back to the
    // default answer with the VIP plan.
    getPlans.mockRejectedValueOnce(new Error('網絡出現問題，請稍後再試'));
    const first = renderComposer();
    expect(await screen.findByText('會員專享 (你未有設定會員計劃)')).toBeTruthy();
    expect(screen.getByText('Error: 網絡出現問題，請稍後再試')).toBeTruthy();
    // Without this, the queries for the second composer would match both screens.
    first.unmount();

    createPost.mockResolvedValue(ok({ post_id: 6 }));
    getPostDetails.mockResolvedValue(ok({ result: [] }));
    renderComposer();
    // The exact label without the "no plans" suffix appears once the plans have arrived. Pressing
    // earlier could hit a box that is still disabled.
    await screen.findByText('會員專享');
    fireEvent.press(screen.getByText('會員專享'));
    fireEvent.press(screen.getByText('VIP [$88]及 更高級的會員計劃'));
    fireEvent.changeText(screen.getByPlaceholderText('標題'), '會員文章');
    await act(async () => fireEvent.press(screen.getByText('發佈')));
    const form = createPost.mock.calls[0][0];
    expect(sentNames(form)[0]).toBe('plan_id');
    expect(form.get('plan_id')).toBe('7');
    expect(form.get('member_only')).toBe('true');
  });

  it('editing sends the change, replaces the post in the home list and closes', async () => {
    // The answer to an edit carries no data, so the new title found in the home list below cannot
    // have come from it.
    editPost.mockResolvedValue(ok(null));
    const { navigation } = renderComposer(feedPost('1', '第一篇'));
    expect(screen.getByText('更改')).toBeTruthy();
    // The post is already public (`public_status` 1), so no schedule is offered.
    expect(screen.queryByText(/設定發布時間/)).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('標題'), '改過的標題');
    await act(async () => fireEvent.press(screen.getByText('更改')));
    const form = editPost.mock.calls[0][0];
    expect(sentNames(form)).toEqual(['title', 'description', 'contents', 'member_only', 'post_id']);
    // Only the title was changed, so the body goes out exactly as it was loaded.
    expect(form.get('description')).toBe('<p>舊</p>');
    expect(JSON.parse(form.get('contents') as string)[0].key).toBe('b1');
    expect(postsStore.get()[0]).toMatchObject({ post_id: '1', title: '改過的標題' });
    expect(navigation.goBack).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('Post', { postId: '1' }, { pop: true });
  });

  it('a post with only an HTML body is edited as blocks made from it, and sends them', async () => {
    editPost.mockResolvedValue(ok(null));
    const html = '<p>第一段</p><p><img src="https://x/a.jpg"></p><p>第二段</p>';
    renderComposer({ ...feedPost('3', '舊文'), description: html, contents: [] });
    // `findBy` waits, because the blocks appear only after the HTML pieces have loaded. The markup
    // gives three blocks in reading order: text, picture, text.
    expect(await screen.findByDisplayValue('第一段')).toBeTruthy();
    expect(screen.getByDisplayValue('第二段')).toBeTruthy();
    // Turning the HTML into blocks is no edit of the user's.
    expect(editingStore.get()).toBe(false);
    await act(async () => fireEvent.press(screen.getByText('更改')));
    const form = editPost.mock.calls[0][0];
    // The original HTML is sent unchanged next to the new blocks, not rebuilt from them.
    expect(form.get('description')).toBe(html);
    const sent = JSON.parse(form.get('contents') as string) as { content: string }[];
    expect(sent.map((block) => block.content)).toEqual(['第一段', 'https://x/a.jpg', '第二段']);
  });

  it('when the HTML parser cannot load, says so and publishing keeps the HTML body as it was', async () => {
    // Fails only the next load. The raw message `chunk` must not reach the user, who sees the
    // network message instead.
    jest.mocked(loadHtmlKit).mockRejectedValueOnce(new Error('chunk'));
    editPost.mockResolvedValue(ok(null));
    renderComposer({ ...feedPost('3', '舊文'), description: '<p>舊內容</p>', contents: [] });
    expect(await screen.findByText('Error: 網絡出現問題，請稍後再試')).toBeTruthy();
    expect(screen.queryByPlaceholderText('內文')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('標題'), '新標題');
    await act(async () => fireEvent.press(screen.getByText('更改')));
    const form = editPost.mock.calls[0][0];
    expect(form.get('title')).toBe('新標題');
    expect(form.get('description')).toBe('<p>舊內容</p>');
    // No blocks could be made, so the list is empty. The description above must still be the
    // loaded HTML: deriving it from the empty list would wipe the post's body.
    expect(form.get('contents')).toBe('[]');
  });

  it('leaving with unsaved edits is held until "捨棄"; "繼續編輯" keeps the screen', () => {
    const { navigation, unmount } = renderComposer(feedPost('1', '第一篇'));
    // An untouched form must let the event through, so this comes before the first edit.
    const untouched = { preventDefault: jest.fn(), data: { action: { type: 'POP' } } };
    navigation.listeners.beforeRemove(untouched);
    expect(untouched.preventDefault).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('標題'), '改了');
    const event = { preventDefault: jest.fn(), data: { action: { type: 'POP' } } };
    navigation.listeners.beforeRemove(event);
    expect(event.preventDefault).toHaveBeenCalled();
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['捨棄編輯?', '你有未完成的編輯, 確定要捨棄並且離開?']);
    buttons.find((b) => b.text === '繼續編輯')?.onPress?.();
    expect(navigation.dispatch).not.toHaveBeenCalled();
    buttons.find((b) => b.text === '捨棄')?.onPress?.();
    // The very action that was held is dispatched again, so the user ends up where they were
    // heading and not simply one screen back.
    expect(navigation.dispatch).toHaveBeenCalledWith(event.data.action);
    expect(editingStore.get()).toBe(false);

    // Losing focus clears the flag too.
    fireEvent.changeText(screen.getByPlaceholderText('標題'), '又改了');
    expect(editingStore.get()).toBe(true);
    // Unmounting runs the focus cleanup, which is what lowers the flag.
    unmount();
    expect(editingStore.get()).toBe(false);
  });

  it('the system back button on the composer tab asks first while there are edits', () => {
    const subscribe = jest.spyOn(BackHandler, 'addEventListener');
    const { navigation } = renderComposer();
    // Takes the newest back handler. A handler that returns true has dealt with the press; false
    // leaves it to the system.
    const onBack = subscribe.mock.calls[subscribe.mock.calls.length - 1][1];
    expect(onBack()).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('標題'), '寫到一半');
    // The same function, captured before the typing, now answers differently, so it has to read
    // the current state and not the value from when it subscribed.
    expect(onBack()).toBe(true);
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    expect(alert.mock.calls[0][0]).toBe('捨棄編輯?');
    buttons.find((b) => b.text === '捨棄')?.onPress?.();
    expect(editingStore.get()).toBe(false);
    expect(navigation.goBack).toHaveBeenCalled();
    // Puts back the real method; `clearAllMocks` would only have emptied the spy's record.
    subscribe.mockRestore();
  });

  describe('publishing happens once', () => {
    it.each([
      ['發佈', undefined],
      ['更改', feedPost('1', '第一篇')],
    ])('two presses of "%s" in one frame send one form', async (label, post) => {
      createPost.mockResolvedValue(ok({ post_id: 42 }));
      editPost.mockResolvedValue(ok(null));
      getPostDetails.mockResolvedValue(ok({ result: [] }));
      renderComposer(post);
      fireEvent.changeText(screen.getByPlaceholderText('標題'), '按兩下');
      // Both presses run in a single synchronous stretch, so nothing the first one awaits can
      // finish before the second. The block on a second send must therefore be in place before the
      // first `await`.
      await act(async () => {
        fireEvent.press(screen.getByText(label));
        fireEvent.press(screen.getByText(label));
      });
      // Summing both mocks lets one assertion serve both rows: the row creates or edits, and the
      // other count is zero.
      expect(createPost.mock.calls.length + editPost.mock.calls.length).toBe(1);
    });

    // Columns: the create answer, how the details request ends, and whether the post is opened.
    // Once the create call is accepted, a later failure must not look like a failed publish, or
    // the user would send the post twice. In the last row there is no id, so there is no post to
    // open.
    it.each([
      ['the details request fails', ok({ post_id: 42 }), 'reject', true],
      ['the details answer is a refusal', ok({ post_id: 42 }), 'refuse', true],
      ['the create answer has no post id', ok(null), 'reject', false],
    ] as const)(
      'a post the service accepted is published when %s: no error, the form is reset',
      async (_name, created, details, opensPost) => {
        createPost.mockResolvedValue(created);
        if (details === 'reject') getPostDetails.mockRejectedValue(new Error('網絡出現問題'));
        else
          getPostDetails.mockResolvedValue({
            status: 1,
            error_message: '失敗',
            data: null,
          } as never);
        const { navigation } = renderComposer();
        fireEvent.changeText(screen.getByPlaceholderText('標題'), '已發佈');
        await act(async () => fireEvent.press(screen.getByText('發佈')));
        expect(screen.queryByText(/^Error/)).toBeNull();
        expect(screen.queryByDisplayValue('已發佈')).toBeNull();
        expect(editingStore.get()).toBe(false);
        expect(postsStore.get().map((p) => p.post_id)).toEqual(['1']);
        const targets = navigation.navigate.mock.calls.map((call) => call[0]);
        expect(targets).toEqual(opensPost ? ['返回', 'Post'] : ['返回']);
        // A second press finds nothing left to send.
        await act(async () => fireEvent.press(screen.getByText('發佈')));
        // The reset form is empty, so the second press stops at the check for content and the
        // count stays at 1.
        expect(createPost).toHaveBeenCalledTimes(1);
      },
    );

    it('once the service took the post, leaving while it loads asks nothing', async () => {
      createPost.mockResolvedValue(ok({ post_id: 42 }));
      let loaded: (answer: unknown) => void = () => {};
      // Holds the details request open, which freezes the screen between "accepted" and "loaded",
      // the moment this test is about.
      getPostDetails.mockImplementation(
        () => new Promise((resolve) => (loaded = resolve)) as never,
      );
      const { navigation } = renderComposer();
      fireEvent.changeText(screen.getByPlaceholderText('標題'), '已送出');
      await act(async () => fireEvent.press(screen.getByText('發佈')));
      expect(getPostDetails).toHaveBeenCalledWith('42');
      const event = { preventDefault: jest.fn(), data: { action: { type: 'POP' } } };
      navigation.listeners.beforeRemove(event);
      expect(event.preventDefault).not.toHaveBeenCalled();
      expect(alert).not.toHaveBeenCalled();
      // Lets the request finish inside `act`, so no state update is left over when the test ends.
      await act(async () => loaded(ok({ result: [] })));
      expect(createPost).toHaveBeenCalledTimes(1);
    });
  });

  describe('the leave guard and the tab draft', () => {
    it('a draft is guarded again when the composer regains focus', () => {
      renderComposer();
      // Blurring does not unmount, so the form's contents stay. Only the edit flag is expected to
      // go down and come back.
      focusAll(false);
      focusAll(true);
      // An untouched form is not.
      expect(editingStore.get()).toBe(false);
      fireEvent.changeText(screen.getByPlaceholderText('標題'), '寫到一半');
      focusAll(false);
      expect(editingStore.get()).toBe(false);
      focusAll(true);
      expect(editingStore.get()).toBe(true);
      expect(screen.getByDisplayValue('寫到一半')).toBeTruthy();
    });

    it('saving or discarding in "EditPost" leaves the tab draft; only its guards empty it', async () => {
      editPost.mockResolvedValue(ok(null));
      const tab = composerOf();
      // "EditPost", opened above the tab from a post.
      const second = composerOf(feedPost('1', '第一篇'));
      // Reuses the same two elements, so rendering again without the editor unmounts that one
      // alone and the tab keeps its state.
      const tree = (withEditor: boolean) => (
        <GestureKitProvider value={gestureKit}>
          {tab.element}
          {withEditor ? second.element : null}
        </GestureKitProvider>
      );
      const view = render(tree(true));
      // Both composers at once: the lower one counts as covered for the queries.
      const all = { includeHiddenElements: true };
      // The tab comes first in the tree, so index 0 is its title field; the editor's field is
      // found by the title it was loaded with.
      fireEvent.changeText(screen.getAllByPlaceholderText('標題', all)[0], '分頁草稿');
      fireEvent.changeText(screen.getByDisplayValue('第一篇', all), '改了');
      const event = { preventDefault: jest.fn(), data: { action: { type: 'POP' } } };
      second.navigation.listeners.beforeRemove(event);
      const buttons = alert.mock.calls[0][2] as AlertButton[];
      act(() => buttons.find((b) => b.text === '捨棄')?.onPress?.());
      expect(screen.getByDisplayValue('分頁草稿', all)).toBeTruthy();
      // `dispatch` is a mock, so the editor is still mounted after the discard and can be edited
      // and saved in the same test.
      fireEvent.changeText(screen.getByDisplayValue('改了', all), '再改');
      await act(async () => fireEvent.press(screen.getByText('更改', all)));
      expect(editPost).toHaveBeenCalledTimes(1);
      expect(screen.getByDisplayValue('分頁草稿', all)).toBeTruthy();

      view.rerender(tree(false));
      // The flag is shared by both composers. A blur and a new focus make the tab judge its own
      // draft again, and the flag goes back up because that draft is still there.
      focusAll(false);
      focusAll(true);
      expect(editingStore.get()).toBe(true);
      // Called from outside the screen, this must empty the form that is mounted as well as lower
      // the flag.
      act(() => discardComposerDraft());
      expect(screen.queryByDisplayValue('分頁草稿')).toBeNull();
      expect(editingStore.get()).toBe(false);
    });

    it('a draft is guarded again when the composer regains focus', () => {
      renderComposer();
      focusAll(false);
      focusAll(true);
      // An untouched form is not.
      expect(editingStore.get()).toBe(false);
      fireEvent.changeText(screen.getByPlaceholderText('標題'), '寫到一半');
      focusAll(false);
      expect(editingStore.get()).toBe(false);
      focusAll(true);
      expect(editingStore.get()).toBe(true);
      expect(screen.getByDisplayValue('寫到一半')).toBeTruthy();
    });
  });

  it('editing a members-only post without a plan keeps it members-only', async () => {
    editPost.mockResolvedValue(ok(null));
    renderComposer({ ...feedPost('1', '會員文'), member_only: true, plan_id: null });
    // Waits for the plans first, since until then the label carries the "no plans" suffix and the
    // exact text is not found.
    await screen.findByText('會員專享');
    expect(screen.getByRole('checkbox', { name: '會員專享' }).props.accessibilityState).toEqual(
      expect.objectContaining({ checked: true }),
    );
    await act(async () => fireEvent.press(screen.getByText('更改')));
    const form = editPost.mock.calls[0][0];
    expect(form.get('member_only')).toBe('true');
    // The form has no such part at all: a missing plan is left out, not sent as null, while
    // `member_only` still goes out as `true`.
    expect(form.get('plan_id')).toBeUndefined();
  });

  describe('scheduling', () => {
    // 60,000 ms make a minute. It reads `Date.now()`, so under fake timers it counts from the
    // faked clock.
    const inMinutes = (minutes: number) => new Date(Date.now() + minutes * 60_000);

    it('a time already past for today is refused and asked again; a later one is sent', async () => {
      createPost.mockResolvedValue(ok({ post_id: 50 }));
      const { navigation } = renderComposer();
      fireEvent.changeText(screen.getByPlaceholderText('標題'), '稍後發佈');
      fireEvent.press(screen.getByText(/設定發布時間/));
      const today = new Date();
      // Builds a local time on today's date. `at(0, 0)` is the midnight that began the day and so
      // lies in the past; `at(23, 59)` is the day's last minute and still ahead.
      const at = (hours: number, minutes: number) =>
        new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes);
      mockPicked.date = today;
      fireEvent.press(screen.getByText('pick date'));
      mockPicked.time = at(0, 0);
      fireEvent.press(screen.getByText('pick time'));
      expect(screen.getByText('發布時間已過，請重新選擇')).toBeTruthy();
      // The time field stays open after the refusal, so the user can pick again without starting
      // over.
      expect(screen.getByText('pick time')).toBeTruthy();

      const later = at(23, 59);
      mockPicked.time = later;
      // The date picked first stays; a later time of that day is taken.
      fireEvent.press(screen.getByText('pick time'));
      await act(async () => fireEvent.press(screen.getByText('發佈')));
      const form = createPost.mock.calls[0][0];
      const [date, time] = [form.get('public_date'), form.get('public_time')] as string[];
      // This suite runs in Hong Kong time: what was picked is what is sent.
      const pad = (n: number) => String(n).padStart(2, '0');
      // `getMonth` counts from 0, hence the + 1. The month is not padded but the day is: 5 March
      // 2030 is sent as `2030-3-05`.
      expect(date).toBe(`${today.getFullYear()}-${today.getMonth() + 1}-${pad(today.getDate())}`);
      expect(time).toBe(`${pad(later.getHours())}:${pad(later.getMinutes())}`);
      // A scheduled post is not put at the top of the feed: it is not out yet.
      expect(getPostDetails).not.toHaveBeenCalled();
      expect(postsStore.get().map((p) => p.post_id)).toEqual(['1']);
      expect(navigation.navigate).toHaveBeenCalledWith('Post', { postId: '50' }, { pop: true });
    });

    it('a scheduled time that passed before publishing is refused and nothing is sent', async () => {
      // Only the clock and the ordinary timers are faked. The three left out drive promises and
      // the async `act`, which would otherwise hang.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        renderComposer();
        fireEvent.changeText(screen.getByPlaceholderText('標題'), '太遲');
        fireEvent.press(screen.getByText(/設定發布時間/));
        // Date and time both come from this one moment, so the pair stays consistent even if the
        // minute crosses midnight.
        const soon = inMinutes(1);
        mockPicked.date = soon;
        mockPicked.time = soon;
        fireEvent.press(screen.getByText('pick date'));
        fireEvent.press(screen.getByText('pick time'));
        // Moves the clock five minutes on without firing timers. The time chosen, one minute
        // ahead, was accepted when picked and is now about four minutes old, so it has to be
        // checked again at publishing.
        jest.setSystemTime(inMinutes(5));
        await act(async () => fireEvent.press(screen.getByText('發佈')));
        expect(screen.getByText('發布時間已過，請重新選擇')).toBeTruthy();
        expect(createPost).not.toHaveBeenCalled();
      } finally {
        // In `finally` so that a failed assertion does not leave later tests on a stopped clock.
        jest.useRealTimers();
      }
    });

    it('a loaded scheduled post without public_status still offers its schedule and sends it', async () => {
      editPost.mockResolvedValue(ok(null));
      // 86,400,000 ms are one day, so this lies three days ahead.
      const when = new Date(Date.now() + 3 * 86_400_000);
      renderComposer({
        ...feedPost('8', '排程'),
        public_status: undefined,
        public_datetime: when.toISOString(),
      });
      expect(screen.getByText(/設定發布時間/)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('更改')));
      const form = editPost.mock.calls[0][0];
      const pad = (n: number) => String(n).padStart(2, '0');
      // A loaded schedule that was not picked again goes out without padding on the day and the
      // hour: 9:05 on 5 March 2030 gives `2030-3-5` and `9:05`. The ISO string is in UTC, the
      // parts sent are local.
      expect(form.get('public_date')).toBe(
        `${when.getFullYear()}-${when.getMonth() + 1}-${when.getDate()}`,
      );
      expect(form.get('public_time')).toBe(`${when.getHours()}:${pad(when.getMinutes())}`);
    });
  });

  describe('the draft kept on the device', () => {
    const signedIn = (userId: string) => ({
      isLoading: false,
      userToken: `token-${userId}`,
      userId,
      username: userId,
    });
    // The saved session record and the provider's starting state name the same user, so the
    // draft's owner is the same whichever of them is consulted.
    async function openTab(userId = 'me') {
      await saveSessionRecord({ userToken: `token-${userId}`, userId, username: userId });
      const { navigation, element } = composerOf();
      const view = render(
        <AuthProvider initialState={signedIn(userId)}>
          <GestureKitProvider value={gestureKit}>{element}</GestureKitProvider>
        </AuthProvider>,
      );
      // The kept draft is looked at first.
      await act(async () => undefined);
      return { navigation, ...view };
    }
    // A missing entry is read as the text `null` and parsed to null, so callers can compare with
    // null or chain with `?.` without a separate check.
    const kept = async () => JSON.parse((await AsyncStorage.getItem('@composer_draft')) ?? 'null');
    const offer = () => screen.queryByText('繼續編輯上次的草稿?');
    // Both fields are typed with no wait in between, so no timer can fire between them. Saving
    // happens after a pause, so the helper waits until the title is really in storage.
    async function writeDraft() {
      const tab = await openTab();
      fireEvent.changeText(screen.getByPlaceholderText('標題'), '未完的稿');
      fireEvent.changeText(screen.getByPlaceholderText('內文'), '第一段');
      await waitFor(async () => expect((await kept())?.draft?.title).toBe('未完的稿'));
      return tab;
    }

    // Runs after the outer `beforeEach`. Returning the promise makes Jest wait for the empty
    // storage before the test begins.
    beforeEach(() => AsyncStorage.clear());

    it('is kept as the writer types and offered back at the next opening: "繼續" restores it', async () => {
      const first = await writeDraft();
      expect(await kept()).toMatchObject({
        owner: 'me',
        draft: { title: '未完的稿', contents: [{ content_type: 'text', content: '第一段' }] },
      });
      first.unmount();
      // Starts the second opening with the flag down, so the true value at the end can only come
      // from restoring the draft.
      editingStore.set(false);

      await openTab();
      expect(offer()).toBeTruthy();
      fireEvent.press(screen.getByText('繼續'));
      expect(offer()).toBeNull();
      expect(screen.getByDisplayValue('未完的稿')).toBeTruthy();
      expect(screen.getByDisplayValue('第一段')).toBeTruthy();
      expect(editingStore.get()).toBe(true);
    });

    it('"捨棄" removes it; no other account is offered it', async () => {
      (await writeDraft()).unmount();
      // The draft is stored with its owner, `me`. The other account sees no offer, and its visit
      // must not delete the draft either: the next opening as `me` still has to find the button to
      // press.
      const other = await openTab('someone');
      expect(offer()).toBeNull();
      other.unmount();
      await openTab();
      fireEvent.press(screen.getByText('捨棄'));
      await waitFor(async () => expect(await kept()).toBeNull());
      expect(screen.queryByDisplayValue('未完的稿')).toBeNull();
    });

    it('closing the composer before the pause ends still keeps the last words', async () => {
      const tab = await openTab();
      fireEvent.changeText(screen.getByPlaceholderText('標題'), '最後一字');
      // Closes at once, before the pause that normally precedes a save, so the closing itself has
      // to write what is pending.
      tab.unmount();
      await waitFor(async () => expect((await kept())?.draft?.title).toBe('最後一字'));
    });

    // Each row starts from a draft already in storage and ends it in a different way; all must
    // leave the storage entry empty.
    it.each([
      ['publishing', 'publish'],
      ['a discard by a guard', 'discard'],
      ['signing out', 'signOut'],
      ['"捨棄" when the tab itself is left (a followed link)', 'leave'],
    ] as const)('%s removes it', async (_name, how) => {
      createPost.mockResolvedValue(ok({ post_id: 77 }));
      getPostDetails.mockResolvedValue(ok({ result: [] }));
      const tab = await writeDraft();
      if (how === 'publish') await act(async () => fireEvent.press(screen.getByText('發佈')));
      if (how === 'discard') act(() => discardComposerDraft());
      if (how === 'leave') {
        // `beforeRemove` reaching the tab's own screen means the tab is being left altogether,
        // here through a `NAVIGATE` action and not a step back.
        const event = { preventDefault: jest.fn(), data: { action: { type: 'NAVIGATE' } } };
        tab.navigation.listeners.beforeRemove(event);
        const buttons = alert.mock.calls[0][2] as AlertButton[];
        act(() => buttons.find((b) => b.text === '捨棄')?.onPress?.());
        expect(tab.navigation.dispatch).toHaveBeenCalledWith(event.data.action);
      }
      if (how === 'signOut') {
        // Words typed just before: the composer closing with the session must not keep them.
        fireEvent.changeText(screen.getByDisplayValue('未完的稿'), '再寫');
        // Sign-out is awaited in full before the composer is closed. The closing write therefore
        // comes last and would bring the draft back if it were not held off.
        await act(async () => {
          await signOut(() => undefined);
        });
        tab.unmount();
      }
      await waitFor(async () => expect(await kept()).toBeNull());
    });
  });
});
