import type { FormParts } from './formDataTypes';

// Phones: React Native's FormData takes { uri, name, type } file parts and reads the file itself.
export async function toFormData(form: FormParts): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if ('value' in part) {
      data.append(part.name, part.value);
    } else {
      data.append(part.name, {
        uri: part.file.uri,
        name: part.file.name,
        type: part.file.type,
      } as unknown as Blob);
    }
  }
  return data;
}
