/*
 * Tests the editor's box, toolbar and picture upload around a fake inner editor, since the real
 * one is loaded lazily and needs its own platform support. The fake shows its initial content as
 * text and exposes mockInner as its handle, so inserted pictures and keyboard calls can be read
 * from there. Picker, upload and alert are mocks as well. The upload tests follow one path: the
 * picker's result, one request per picture, then either an insert or an alert, with the overlay
 * gone at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { AppError, errorText } from '../api/errors';
import * as posts from '../api/posts';

import { showAlert } from '../platform/alert';
import { pickImages } from '../platform/imagePicker';
import type { RichEditorHandle } from '../platform/richEditorTypes';

import { RichText } from './RichText';
import { RICH_TEXT_UPLOAD_PROBLEM } from './richTextRules';

/**
 * The "mock" prefix is required: Jest hoists the factories below above this declaration and lets
 * them refer only to outside variables named that way. It is read when the fake mounts, by which
 * time it is set.
 */
const mockInner = {
  insertImage: jest.fn(),
  dismissKeyboard: jest.fn(),
  setContentHTML: jest.fn(),
  getContentHtml: jest.fn(() => Promise.resolve('<p>x</p>')),
  focusContentEditor: jest.fn(),
  blurContentEditor: jest.fn(),
};

jest.mock('./LazyRichEditor', () => {
  // A hoisted factory cannot use the file's imports, so it fetches the real modules itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LazyRichEditor: React.forwardRef(function FakeEditor(
      props: { initialContent?: string },
      ref: React.Ref<unknown>,
    ) {
      React.useImperativeHandle(ref, () => mockInner);
      return <Text>{props.initialContent}</Text>;
    }),
  };
});
jest.mock('../api/posts');
// Pins the platform to Android for the whole file, so results do not depend on the test preset's
// default.
jest.mock('../platform/flags', () => ({ IS_IOS: false, IS_ANDROID: true, IS_WEB: false }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));

const uploadImage = jest.mocked(posts.uploadImage);
type Answer = Awaited<ReturnType<typeof posts.uploadImage>>;
const picker = jest.mocked(pickImages);
const alert = jest.mocked(showAlert);

/**
 * The path and the library address differ on purpose, so the upload test can tell which of them is
 * sent.
 */
const picked = (name: string) => ({
  path: `/cache/${name}`,
  sourceURL: `file:///library/${name}`,
  filename: name,
  mime: 'image/png',
});

async function renderRichText() {
  const ref = createRef<RichEditorHandle>();
  render(<RichText ref={ref} testID="rich" initialContent="<p>開始</p>" onChange={jest.fn()} />);
  // Waits until the lazily loaded editor is on screen; before that its handle is not attached and
  // an insert would have no target.
  expect(await screen.findByText('<p>開始</p>')).toBeTruthy();
  return ref;
}

// Clears calls but keeps implementations, so getContentHtml still answers "<p>x</p>" in each test.
beforeEach(() => jest.clearAllMocks());

describe('RichText', () => {
  it('limits the box until expanded, and the small button toggles its caption', async () => {
    await renderRichText();
    // A function, because the style has to be read anew after each press; undefined then means
    // that the height is not limited.
    const limit = () => StyleSheet.flatten(screen.getByTestId('rich-box').props.style).maxHeight;
    expect(limit()).toBe(160);
    fireEvent.press(screen.getByText('+ 延長'));
    expect(screen.getByText('- 縮細')).toBeTruthy();
    expect(limit()).toBeUndefined();
    fireEvent.press(screen.getByText('- 縮細'));
    expect(screen.getByText('+ 延長')).toBeTruthy();
    expect(limit()).toBe(160);
  });

  it('hides the keyboard and lets the owner reach the inner editor', async () => {
    const ref = await renderRichText();
    fireEvent.press(screen.getByLabelText('收起鍵盤'));
    expect(mockInner.dismissKeyboard).toHaveBeenCalledTimes(1);
    await expect(ref.current?.getContentHtml()).resolves.toBe('<p>x</p>');
  });

  it('uploads each chosen picture on its own and inserts its address, under the overlay', async () => {
    picker.mockResolvedValue([picked('a.png'), picked('b.png')]);
    // Keeps the first upload pending until the test finishes it, which makes the order of the
    // uploads visible.
    let finishFirst: (answer: Answer) => void = () => undefined;
    uploadImage
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce({ data: { img_url: 'https://cdn/b.png' } });
    await renderRichText();

    fireEvent.press(screen.getByLabelText('插入圖片'));
    expect(await screen.findByText('上載圖片中...')).toBeTruthy();
    // Two pictures were chosen but only one request has started: the second waits for the first to
    // end.
    expect(uploadImage).toHaveBeenCalledTimes(1);
    // The file is sent from the picker's path, under the fixed name "image" instead of its own
    // file name.
    expect(uploadImage.mock.calls[0][0].parts).toEqual([
      { name: 'insert_img', file: { name: 'image', type: 'image/png', uri: '/cache/a.png' } },
    ]);

    // Finishing the first upload lets the second run. The overlay goes only after both, and the
    // addresses are inserted in the order the pictures were picked.
    await act(async () => finishFirst({ data: { img_url: 'https://cdn/a.png' } }));
    await waitFor(() => expect(screen.queryByText('上載圖片中...')).toBeNull());
    expect(uploadImage).toHaveBeenCalledTimes(2);
    expect(mockInner.insertImage.mock.calls).toEqual([
      ['https://cdn/a.png'],
      ['https://cdn/b.png'],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('alerts the failure of one picture and still uploads the next', async () => {
    picker.mockResolvedValue([picked('a.png'), picked('b.png')]);
    const failure = new AppError('網絡錯誤');
    // The first upload rejects and the second succeeds, so a loop that stopped at the first error
    // would never insert b.png.
    uploadImage
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ data: { img_url: 'https://cdn/b.png' } });
    await renderRichText();

    fireEvent.press(screen.getByLabelText('插入圖片'));
    await waitFor(() => expect(mockInner.insertImage).toHaveBeenCalledWith('https://cdn/b.png'));
    expect(alert).toHaveBeenCalledWith(errorText(failure));
    expect(mockInner.insertImage).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('上載圖片中...')).toBeNull();
  });

  it('alerts an answer without a picture address and inserts nothing', async () => {
    picker.mockResolvedValue([picked('a.png')]);
    // The service may send anything: a null picture among them.
    uploadImage.mockResolvedValueOnce({ data: null } as unknown as Answer);
    await renderRichText();

    fireEvent.press(screen.getByLabelText('插入圖片'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(errorText(new AppError(RICH_TEXT_UPLOAD_PROBLEM))),
    );
    expect(mockInner.insertImage).not.toHaveBeenCalled();
    expect(screen.queryByText('上載圖片中...')).toBeNull();
  });

  it('does nothing when the picker is cancelled', async () => {
    // An empty list stands for a cancelled picker.
    picker.mockResolvedValue([]);
    await renderRichText();

    fireEvent.press(screen.getByLabelText('插入圖片'));
    // Waiting for the picker call first matters: the negative checks below would pass trivially if
    // the press had not been handled yet.
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(uploadImage).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByText('上載圖片中...')).toBeNull();
  });
});
