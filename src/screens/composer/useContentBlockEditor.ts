import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatestRequest } from '../../components/useOnCreate';

import type { ContentBlock } from '../../api/content';
import { errorText } from '../../api/errors';
import { uploadImage } from '../../api/posts';

import { showAlert } from '../../platform/alert';
import { pickImage } from '../../platform/imagePicker';
import { PICTURE_PICK_OPTIONS } from '../../platform/imagePickerTypes';
import { UPLOAD_PLATFORM } from '../../platform/uploadPlatform';

import {
  addBlock,
  blocksOf,
  shouldReport,
  uploadedImageOf,
  uploadFormOf,
  withoutBlock,
  withText,
} from './contentBlockEditorRules';

export interface ContentBlockEditorOptions {
  initialContents?: ContentBlock[];
  contentUpdateHandler: (blocks: ContentBlock[]) => void;
}

/** The block list being edited: add, type, delete, reorder, upload, and reports to the owner. */
export function useContentBlockEditor({
  initialContents,
  contentUpdateHandler,
}: ContentBlockEditorOptions) {
  const initial = blocksOf(initialContents);
  // An empty body starts with one empty field to type into.
  const [blocks, setBlocks] = useState<ContentBlock[]>(() =>
    initial.length === 0 ? addBlock([], 'text', Date.now()) : initial,
  );
  const [uploading, setUploading] = useState(false);
  const [width, setWidth] = useState(0);

  // The latest owner values, read by the report below without re-running it on every render.
  const initialRef = useRef(initial);
  const handlerRef = useRef(contentUpdateHandler);
  // Declared before the report below, so the report compares with the owner's latest list.
  useEffect(() => {
    initialRef.current = initial;
    handlerRef.current = contentUpdateHandler;
  });
  const uploadingRef = useRef(false);
  // An upload's answer may come after the editor closed.
  const beginUpload = useLatestRequest();

  useEffect(() => {
    if (shouldReport(blocks, initialRef.current)) handlerRef.current(blocks);
  }, [blocks]);

  const addText = useCallback(() => {
    setBlocks((list) => addBlock(list, 'text', Date.now()));
  }, []);

  // By key, never by a position: rows that only moved keep the handlers they were drawn with.
  const changeText = useCallback((key: string, text: string) => {
    setBlocks((list) => withText(list, key, text));
  }, []);

  const confirmDelete = useCallback((key: string) => {
    showAlert('刪除內容?', '確定要刪除這個內容?', [
      { text: '取消', style: 'cancel' },
      { text: '確定', onPress: () => setBlocks((list) => withoutBlock(list, key)) },
    ]);
  }, []);

  const reorder = useCallback((next: ContentBlock[]) => setBlocks(next), []);

  // One press, one picker and one upload: a second press while either runs does nothing.
  const addPicture = useCallback(async () => {
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    let picture: Awaited<ReturnType<typeof pickImage>>;
    try {
      picture = await pickImage(PICTURE_PICK_OPTIONS);
    } catch (error) {
      uploadingRef.current = false;
      throw error;
    }
    if (!picture || (!picture.sourceURL && !picture.path)) {
      uploadingRef.current = false;
      return;
    }
    setUploading(true);
    const isCurrent = beginUpload();
    try {
      const { url, imageId } = uploadedImageOf(
        await uploadImage(uploadFormOf(picture, UPLOAD_PLATFORM)),
      );
      if (isCurrent()) setBlocks((list) => addBlock(list, 'image', Date.now(), url, imageId));
    } catch (error) {
      showAlert(errorText(error));
    } finally {
      uploadingRef.current = false;
      if (isCurrent()) setUploading(false);
    }
  }, [beginUpload]);

  return {
    blocks,
    uploading,
    width,
    setWidth,
    addText,
    addPicture,
    changeText,
    confirmDelete,
    reorder,
  };
}
