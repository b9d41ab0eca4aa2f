// The parts of a multipart form, as both form adapters read them. The request layer builds
// forms of these parts; the adapters turn them into what the platform's fetch can send.

export interface MultipartFile {
  /** File name sent with the part. */
  name: string;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
  /** Local location of the picture (file:// path on phones, blob:/data: URL on the web). */
  uri: string;
}

export type MultipartPart = { name: string; value: string } | { name: string; file: MultipartFile };

/** What the adapters need of a form: its parts, in order. */
export interface FormParts {
  readonly parts: readonly MultipartPart[];
}
