/*
 * Exercises the block editor through what a user does and through the lists it reports to its
 * owner. Upload, image picker and alert are mocked, and the draggable list is replaced by a kit
 * whose `dragList` exposes the list's props and counts how often each row was drawn.
 * `renderEditor` collects the reports, so a test can check both their contents and their number.
 * Drags are made by calling the list's `onDragEnd`, and alert buttons by calling their handlers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NestableScrollContainer } from 'react-native-draggable-flatlist';

import * as gestureKit from '../../components/gestures/GestureKit';
import { GestureKitProvider } from '../../components/gestures/loadGestureKit';

import type { ContentBlock } from '../../api/content';
import * as posts from '../../api/posts';

import { showAlert } from '../../platform/alert';
import { pickImage } from '../../platform/imagePicker';

import { ContentBlockEditor } from './ContentBlockEditor';
import { dragList } from './dragList.testKit';

// Jest lifts these mocks above the imports, so the factory loads the kit itself. The `dragList`
// imported above belongs to the same module instance the editor's list uses.
jest.mock('react-native-draggable-flatlist', () => jest.requireActual('./dragList.testKit'));
jest.mock('../../api/posts');
jest.mock('../../platform/flags', () => ({ IS_IOS: false, IS_WEB: false }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));

const uploadImage = jest.mocked(posts.uploadImage);
const picker = jest.mocked(pickImage);
const alert = jest.mocked(showAlert);

/** Renders the editor the way the composer holds it: each report becomes the new start. */
function renderEditor(initial: ContentBlock[] = []) {
  // The returned array keeps growing after the render, so a test may hold it and read it after
  // each action.
  const reports: ContentBlock[][] = [];
  function Owner() {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const [contents, setContents] = useState(initial);
    return (
      <GestureKitProvider value={gestureKit}>
        <NestableScrollContainer>
          <ContentBlockEditor
            initialContents={contents}
            contentUpdateHandler={(list) => {
              reports.push(list);
              setContents(list);
            }}
          />
        </NestableScrollContainer>
      </GestureKitProvider>
    );
  }
  render(<Owner />);
  return reports;
}

/**
 * Leaves out keys and image ids, so blocks whose keys the editor made can be compared.
 */
const shape = (list: ContentBlock[]) => list.map((b) => [b.content_type, b.content]);
const picture = { path: 'blob:p1', sourceURL: 'blob:p1', mime: 'image/jpeg', filename: 'p.jpg' };

beforeEach(() => {
  // Clearing forgets calls but not resolved values, so a test that depends on a picker or upload
  // answer sets its own.
  jest.clearAllMocks();
  // Draw counts outlive a test, and the key `b` is used in several; without this the expected
  // count of 1 would include earlier draws.
  dragList.draws.clear();
});

describe('ContentBlockEditor', () => {
  it('starts with one empty field, reports nothing until typed, then the typed block', () => {
    const reports = renderEditor();
    expect(screen.getAllByPlaceholderText('內文')).toHaveLength(1);
    expect(reports).toEqual([]);
    fireEvent.changeText(screen.getByPlaceholderText('內文'), '第一段');
    expect(reports.map(shape)).toEqual([[['text', '第一段']]]);
  });

  it('an uploaded picture replaces the trailing empty field and carries its image id', async () => {
    picker.mockResolvedValue(picture);
    uploadImage.mockResolvedValue({ status: 0, data: { img_url: 'https://x/1.jpg', image_id: 4 } });
    const reports = renderEditor();
    fireEvent.press(screen.getByLabelText('新增圖片'));
    await waitFor(() => expect(reports).toHaveLength(1));
    // The answer's numeric id 4 is expected as the string '4'. A list of one block shows that the
    // empty field is gone.
    expect(reports[0]).toEqual([
      expect.objectContaining({ content_type: 'image', content: 'https://x/1.jpg', image_id: '4' }),
    ]);
    const form = uploadImage.mock.calls[0][0];
    expect(form.parts).toEqual([
      { name: 'insert_img', file: { name: 'image', type: 'image/jpeg', uri: 'blob:p1' } },
    ]);
    // After the picture there is no text field: the first press adds one, and the second adds
    // nothing because the last block is still empty.
    fireEvent.press(screen.getByLabelText('新增文字'));
    fireEvent.press(screen.getByLabelText('新增文字'));
    expect(screen.getAllByPlaceholderText('內文')).toHaveLength(1);
  });

  it('a failed upload alerts the failure, adds nothing and closes the overlay', async () => {
    picker.mockResolvedValue(picture);
    // Keeping the reject function leaves the upload pending, so the overlay can be seen before the
    // failure is let through.
    let fail: (error: Error) => void = () => undefined;
    uploadImage.mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const reports = renderEditor();
    fireEvent.press(screen.getByLabelText('新增圖片'));
    expect(await screen.findByText('上載圖片中...')).toBeTruthy();
    await act(async () => fail(new Error('網絡出現問題，請稍後再試')));
    expect(alert).toHaveBeenCalledWith('Error: 網絡出現問題，請稍後再試');
    expect(screen.queryByText('上載圖片中...')).toBeNull();
    expect(reports).toEqual([]);
    expect(screen.getAllByPlaceholderText('內文')).toHaveLength(1);
  });

  it('two presses of "新增圖片" in one frame open one picker and upload once', async () => {
    picker.mockResolvedValue(picture);
    uploadImage.mockResolvedValue({ status: 0, data: { img_url: 'https://x/2.jpg', image_id: 5 } });
    const reports = renderEditor();
    // One `act` around both presses holds back the render between them, so the second press meets
    // handlers that have not seen any state set by the first.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('新增圖片'));
      fireEvent.press(screen.getByLabelText('新增圖片'));
    });
    await waitFor(() => expect(reports).toHaveLength(1));
    expect(picker).toHaveBeenCalledTimes(1);
    expect(uploadImage).toHaveBeenCalledTimes(1);
    expect(reports[0].map((block) => block.content_type)).toEqual(['image']);
  });

  it('a cancelled picker changes nothing and sends nothing', async () => {
    picker.mockResolvedValue(null);
    const reports = renderEditor();
    // The async `act` lets the picker's null answer be handled before the test checks that nothing
    // happened.
    await act(async () => fireEvent.press(screen.getByLabelText('新增圖片')));
    expect(uploadImage).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it('deletes a block only on "確定" and reports the shorter list', () => {
    const reports = renderEditor([
      { key: 'a', content_type: 'text', content: '甲' },
      { key: 'b', content_type: 'text', content: '' },
      { key: 'c', content_type: 'text', content: '丙' },
    ]);
    expect(reports).toEqual([]);
    fireEvent.press(screen.getAllByLabelText('刪除內容')[0]);
    // The mocked alert draws nothing, so its buttons are taken from the call's third argument and
    // pressed by hand.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['刪除內容?', '確定要刪除這個內容?']);
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '確定']);
    act(() => buttons?.[0].onPress?.());
    expect(reports).toEqual([]);
    act(() => buttons?.[1].onPress?.());
    // The empty block in the middle stays.
    expect(reports.map(shape)).toEqual([
      [
        ['text', ''],
        ['text', '丙'],
      ],
    ]);
  });

  // The real list does not draw a row again when it only moved: a position captured at drawing
  // goes stale, so every action must find its block by key.
  describe('after rows moved under their handlers', () => {
    const texts = [
      { key: 'a', content_type: 'text', content: '甲' },
      { key: 'b', content_type: 'text', content: '乙' },
      { key: 'c', content_type: 'text', content: '丙' },
    ];
    // Two kinds of block make a mix-up visible: a position kept from before the drag would point
    // at the picture.
    const mixed = [
      { key: 't', content_type: 'text', content: '文字' },
      { key: 'p', content_type: 'image', content: 'https://x/p.jpg' },
    ];
    // Reads the latest alert and finds the button by its text, so it has to follow the press that
    // opened the alert.
    const confirmLastDelete = () => {
      const buttons = alert.mock.calls[alert.mock.calls.length - 1][2];
      act(() => buttons?.find((b) => b.text === '確定')?.onPress?.());
    };
    // Hands the list's current data back in swapped order, as a drop of the second row onto the
    // first would.
    const dragPictureUp = () => {
      const data = dragList.props?.data as ContentBlock[];
      act(() => dragList.props?.onDragEnd?.({ data: [data[1], data[0]], from: 1, to: 0 }));
    };

    it('typing after a delete changes the block shown in that field', () => {
      const reports = renderEditor(texts);
      fireEvent.press(screen.getAllByLabelText('刪除內容')[0]);
      confirmLastDelete();
      // The row of 乙 moved up without being drawn again.
      expect(dragList.draws.get('draggable-item-b')).toBe(1);
      // 乙 was drawn at position 1 and now stands at 0. A handler using the old position would
      // change 丙, which the expected list shows untouched.
      fireEvent.changeText(screen.getByDisplayValue('乙'), '乙改');
      expect(shape(reports[reports.length - 1])).toEqual([
        ['text', '乙改'],
        ['text', '丙'],
      ]);
    });

    it('typing after a drag changes the text, not the picture that took its place', () => {
      const reports = renderEditor(mixed);
      dragPictureUp();
      fireEvent.changeText(screen.getByDisplayValue('文字'), '文字改');
      expect(shape(reports[reports.length - 1])).toEqual([
        ['image', 'https://x/p.jpg'],
        ['text', '文字改'],
      ]);
    });

    it('deleting after a drag removes the block of that row', () => {
      const reports = renderEditor(mixed);
      dragPictureUp();
      // Searching inside row `t` ties the press to the text block wherever it now stands; its old
      // position 0 belongs to the picture.
      const textRow = screen.getByTestId('draggable-item-t');
      fireEvent.press(within(textRow).getByLabelText('刪除內容'));
      confirmLastDelete();
      expect(shape(reports[reports.length - 1])).toEqual([['image', 'https://x/p.jpg']]);
    });
  });

  it('a drag reports the order in which the rows were dropped', () => {
    const reports = renderEditor([
      { key: 'a', content_type: 'text', content: '甲' },
      { key: 'b', content_type: 'image', content: 'https://x/1.jpg' },
    ]);
    expect(screen.getByTestId('draggable-item-b')).toBeTruthy();
    const data = dragList.props?.data as ContentBlock[];
    // The expected outer list has one entry, so a drop must report exactly once, in the order
    // given here.
    act(() => dragList.props?.onDragEnd?.({ data: [data[1], data[0]], from: 1, to: 0 }));
    expect(reports.map(shape)).toEqual([
      [
        ['image', 'https://x/1.jpg'],
        ['text', '甲'],
      ],
    ]);
  });
});
