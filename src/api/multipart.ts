// A multipart form as the operations build it: ordered text and file parts.
// The platform adapter turns it into what the platform's fetch can send.

import type { MultipartFile, MultipartPart } from '../platform/formDataTypes';

export type { MultipartFile, MultipartPart };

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
