/**
 * One picked picture, as the image picker describes it. A picture given by an owner (already on
 * the service) may carry only `sourceURL`, holding its address.
 */
export type PickedImage = {
  /** Local address of the (cropped, scaled) picture file. */
  path?: string;
  /** Address of the picture as picked; for pictures from the service, their URL. */
  sourceURL?: string;
  filename?: string;
  /** Media type of the file, e.g. "image/jpeg". */
  mime?: string;
  /** Size in pixels. */
  width?: number;
  height?: number;
};

export type PickImageOptions = {
  /** Let the user crop the picture in a freely resizable frame (phones only). */
  cropping?: boolean;
  /** Size of the crop result: the cropped picture is scaled down to fit inside it. */
  cropWidth?: number;
  cropHeight?: number;
  /** Compression limits: the result is scaled down to fit inside them. */
  maxWidth?: number;
  maxHeight?: number;
};

/**
 * The picking of a post's pictures (the picture control and the composer's picture blocks): the
 * cropper's frame starts square and may be resized freely; the result is kept within 1000 × 700.
 */
export const PICTURE_PICK_OPTIONS: PickImageOptions = {
  cropping: true,
  cropWidth: 1000,
  cropHeight: 1000,
  maxWidth: 1000,
  maxHeight: 700,
};

/** Factor (at most 1) that brings a width × height picture inside every given limit. */
export function fitScale(
  width: number,
  height: number,
  limits: { width?: number; height?: number }[],
): number {
  let scale = 1;
  if (!(width > 0) || !(height > 0)) return scale;
  for (const limit of limits) {
    if (limit.width && limit.width > 0) scale = Math.min(scale, limit.width / width);
    if (limit.height && limit.height > 0) scale = Math.min(scale, limit.height / height);
  }
  return scale;
}

export function limitsOf(options: PickImageOptions) {
  return [
    {
      width: options.cropping ? options.cropWidth : undefined,
      height: options.cropping ? options.cropHeight : undefined,
    },
    { width: options.maxWidth, height: options.maxHeight },
  ];
}
