import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { errorText } from '../api/errors';
import { uploadImage } from '../api/posts';

import { showAlert } from '../platform/alert';
import { pickImages } from '../platform/imagePicker';
import type { RichEditorHandle } from '../platform/richEditorTypes';
import { UPLOAD_PLATFORM } from '../platform/uploadPlatform';

import { richTextUploadFormOf, uploadedUrlOf } from './richTextRules';

/** The expand toggle and picture uploads of a rich-text editor. */
export function useRichText(editor: RefObject<RichEditorHandle | null>) {
  const [expanded, setExpanded] = useState(false);
  const [uploading, setUploading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const toggleExpanded = useCallback(() => setExpanded((value) => !value), []);
  const dismissKeyboard = useCallback(() => editor.current?.dismissKeyboard(), [editor]);

  const insertPictures = useCallback(async () => {
    if (busy.current) return;
    const pictures = await pickImages();
    if (pictures.length === 0) return;
    busy.current = true;
    try {
      // One upload after the other, so that the pictures land in the order they were chosen.
      for (const picture of pictures) {
        if (!picture.sourceURL && !picture.path) continue;
        if (mounted.current) setUploading(true);
        let failure: unknown = null;
        try {
          const url = uploadedUrlOf(
            await uploadImage(richTextUploadFormOf(picture, UPLOAD_PLATFORM)),
          );
          editor.current?.insertImage(url);
        } catch (error) {
          failure = error;
        }
        // The overlay goes first, so that the alert is not shown under a fading overlay.
        if (mounted.current) setUploading(false);
        if (failure !== null) showAlert(errorText(failure));
      }
    } finally {
      busy.current = false;
    }
  }, [editor]);

  return { expanded, uploading, toggleExpanded, dismissKeyboard, insertPictures };
}
