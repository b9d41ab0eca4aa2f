import type { FormParts } from './formDataTypes';

// Browsers need the file's bytes as a Blob; the picker gives a blob:/data: URL.
export async function toFormData(form: FormParts): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if ('value' in part) {
      data.append(part.name, part.value);
    } else {
      const blob = await (await fetch(part.file.uri)).blob();
      const typed = blob.type ? blob : new Blob([blob], { type: part.file.type });
      data.append(part.name, typed, part.file.name);
    }
  }
  return data;
}
