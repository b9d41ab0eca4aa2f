// A multipart form as the operations build it: ordered text and file parts.
// The platform adapter turns it into what the platform's fetch can send.

export interface MultipartFile {
  /** File name sent with the part. */
  name: string;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
  /** Local location of the picture (file:// path on phones, blob:/data: URL on the web). */
  uri: string;
}

export type MultipartPart = { name: string; value: string } | { name: string; file: MultipartFile };

export class MultipartForm {
  readonly parts: MultipartPart[] = [];

  append(name: string, value: string): this {
    this.parts.push({ name, value });
    return this;
  }

  appendFile(name: string, file: MultipartFile): this {
    this.parts.push({ name, file });
    return this;
  }

  /** Text value of the first part with this name, for checks and tests. */
  get(name: string): string | MultipartFile | undefined {
    const part = this.parts.find((p) => p.name === name);
    if (!part) return undefined;
    return 'value' in part ? part.value : part.file;
  }
}

export const MULTIPART = { 'Content-Type': 'multipart/form-data' } as const;
