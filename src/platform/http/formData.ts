import type { MultipartForm } from './types';

/** React Native's FormData takes a file as `{ uri, name, type }` and streams it from the uri. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function toFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if ('value' in part) {
      data.append(part.name, part.value);
    } else {
      const { file } = part;
      const uri = file.uri ?? `data:${file.type};base64,${file.base64 ?? ''}`;
      const native: NativeFilePart = { uri, name: file.name, type: file.type };
      // The DOM typing knows only Blob; React Native's FormData reads this record instead.
      data.append(part.name, native as unknown as Blob);
    }
  }
  return data;
}
