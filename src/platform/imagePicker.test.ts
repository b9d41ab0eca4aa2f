/*
 * Runs the phone picker against a mocked photo library and a mocked image manipulator. `picked`
 * sets what the library returns, and the resize and save mocks show whether a picture was written
 * again or handed over as it came.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './imagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". Both are read only when a picture is resized, by which time they are
 * set.
 */
const mockSave = jest.fn();
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: (size: { width: number; height: number }) => {
        mockResize(size);
        return { renderAsync: async () => ({ saveAsync: mockSave }) };
      },
    }),
  },
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;

function picked(asset: Partial<ImagePicker.ImagePickerAsset>) {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///photos/a.heic', width: 800, height: 600, ...asset }],
  });
}

beforeEach(() => {
  // `mockReset` also drops the implementation, so the saved file is set up anew for each test.
  mockSave.mockReset().mockImplementation(async () => ({
    uri: 'file:///cache/out.jpg',
    width: 800,
    height: 600,
  }));
  mockResize.mockReset();
});

describe('pickImage', () => {
  it('writes a HEIC picture within the limits again as JPEG, at its own size', async () => {
    picked({ mimeType: 'image/heic', fileName: 'a.heic' });
    const image = await pickImage({ maxWidth: 1000, maxHeight: 700 });
    // The scale is 1 here; the media type alone causes the rewrite.
    expect(mockResize).toHaveBeenCalledWith({ width: 800, height: 600 });
    expect(image).toMatchObject({ path: 'file:///cache/out.jpg', mime: 'image/jpeg' });
  });

  it('hands over a JPEG or PNG within the limits as it is', async () => {
    picked({ uri: 'file:///photos/a.png', mimeType: 'image/png', fileName: 'a.png' });
    const image = await pickImage({ maxWidth: 1000, maxHeight: 700 });
    expect(mockResize).not.toHaveBeenCalled();
    expect(image).toMatchObject({ path: 'file:///photos/a.png', mime: 'image/png' });
  });

  it('scales a large picture down inside the limits', async () => {
    picked({ mimeType: 'image/jpeg', width: 2000, height: 1500 });
    await pickImage({ maxWidth: 1000, maxHeight: 700 });
    // The scale is the smaller of 1000 / 2000 and 700 / 1500, about 0.467, so 2000 becomes 933.
    expect(mockResize).toHaveBeenCalledWith({ width: 933, height: 700 });
  });

  it('gives nothing when the user cancels or the picker fails', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickImage()).toBeNull();
    launch.mockRejectedValue(new Error('no access'));
    expect(await pickImage()).toBeNull();
  });
});
