/*
 * Picks pictures in a browser: a temporary file input yields files, and each is decoded through an
 * object URL to learn its size. A picture over the limits is redrawn on a canvas as JPEG, while
 * others keep their own file. Results carry object URLs that stay alive for the caller; those of
 * replaced or undecodable files are released here. Cancelling and failures end as null or an empty
 * list, not as a rejection.
 */
import { fitScale, limitsOf, type PickedImage, type PickImageOptions } from './imagePickerTypes';

export { fitScale, type PickedImage, type PickImageOptions } from './imagePickerTypes';

// The browser has no cropper: a file chooser, then the size limits applied through a canvas.

function chooseFiles(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.style.display = 'none';
    // Only the first event counts; a later one must not remove the input or resolve again.
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // Without this the promise would stay pending after the chooser is dismissed.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob | null> {
  // `toBlob` passes null when the canvas cannot be encoded, so callers must check.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
}

async function toPicked(file: File, options: PickImageOptions): Promise<PickedImage | null> {
  // `accept` is only a hint to the chooser: anything that is not a picture is refused here.
  if (!file.type.startsWith('image/')) return null;
  const url = URL.createObjectURL(file);
  try {
    const image = await loadImage(url);
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    // With cropping off, `limitsOf` leaves out the crop sizes and only the maximum sizes count.
    const scale = fitScale(width, height, limitsOf({ ...options, cropping: false }));
    if (scale < 1) {
      const canvas = document.createElement('canvas');
      // At least 1 pixel a side: 5000 × 1 at a scale of 0.2 would otherwise round to a height of
      // 0.
      canvas.width = Math.max(1, Math.round(width * scale));
      canvas.height = Math.max(1, Math.round(height * scale));
      const context = canvas.getContext('2d');
      // The picture must be drawn before the canvas is encoded; the comma expression keeps that
      // order.
      const blob = context
        ? (context.drawImage(image, 0, 0, canvas.width, canvas.height), await canvasBlob(canvas))
        : null;
      // With no context or no blob, the original file is returned below at its full size.
      if (blob) {
        // The pixels are already on the canvas, so the original's URL is no longer needed.
        URL.revokeObjectURL(url);
        const scaledUrl = URL.createObjectURL(blob);
        return {
          path: scaledUrl,
          sourceURL: scaledUrl,
          filename: file.name.replace(/\.[^.]*$/, '') + '.jpg',
          mime: 'image/jpeg',
          width: canvas.width,
          height: canvas.height,
        };
      }
    }
    return { path: url, sourceURL: url, filename: file.name, mime: file.type, width, height };
  } catch {
    URL.revokeObjectURL(url);
    return null;
  }
}

/** One picture through the browser's file chooser; null when cancelled or not a picture. */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  try {
    const [file] = await chooseFiles(false);
    // A cancelled chooser gives an empty array, so `file` is undefined.
    return file ? await toPicked(file, options) : null;
  } catch {
    return null;
  }
}

/** Several pictures; the ones that are not pictures are left out. */
export async function pickImages(
  options: Omit<PickImageOptions, 'cropping'> = {},
): Promise<PickedImage[]> {
  try {
    const files = await chooseFiles(true);
    // A file that cannot be decoded becomes null instead of rejecting, so it does not lose the
    // others; the order of choice is kept.
    const picked = await Promise.all(files.map((file) => toPicked(file, options)));
    return picked.filter((item): item is PickedImage => item !== null);
  } catch {
    return [];
  }
}
