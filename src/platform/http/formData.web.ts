/*
 * Builds the browser's FormData part by part, in the order given, turning each file into a Blob
 * first.
 */
import type { MultipartForm } from './types';

function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  // `atob` yields one character per byte, so "AQI=" becomes the bytes 1 and 2.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The browser encodes the form; files come from their Base64 data or their blob/data address. */
export async function toFormData(form: MultipartForm): Promise<FormData> {
  const data = new FormData();
  for (const part of form.parts) {
    if ('value' in part) {
      data.append(part.name, part.value);
    } else {
      const { file } = part;
      // Base64 wins when both are present; an empty string still counts and gives an empty blob.
      const blob =
        file.base64 !== undefined
          ? new Blob([base64Bytes(file.base64)], { type: file.type })
          : await (await fetch(file.uri ?? '')).blob();
      data.append(part.name, blob, file.name);
    }
  }
  return data;
}
