import { fitWithin } from './fitWithin';
import type { ImagePickerService, PhotoRequest, PhotoSource, PickResult } from './types';

/**
 * A file chooser: the browser's own dialog, with the camera offered first for "camera" where the device
 * has one (phones). Resolves with nothing when the chooser is closed without a file.
 */
function chooseFile(source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The chosen file is not a picture'));
    image.src = url;
  });
}

/** Draws the picture onto a canvas of the fitted size and encodes that as JPEG. */
async function scaled(file: File, request: PhotoRequest) {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    const size = fitWithin(image.naturalWidth, image.naturalHeight, request.maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on');
    context.drawImage(image, 0, 0, size.width, size.height);
    // The bytes themselves: the page's policy does not let the upload read a blob address back.
    const uri = canvas.toDataURL('image/jpeg', request.quality);
    const base64 = uri.slice(uri.indexOf(',') + 1);
    if (!uri.startsWith('data:image/jpeg;base64,')) throw new Error('The picture could not be encoded');
    return { uri, base64, ...size, release: () => undefined };
  } finally {
    URL.revokeObjectURL(source);
  }
}

/** The web build: a file input, scaled on a canvas. A browser asks for no permission here. */
export const imagePicker: ImagePickerService = {
  async pick(source, request): Promise<PickResult> {
    try {
      const file = await chooseFile(source);
      if (!file) return { kind: 'cancelled' };
      return { kind: 'picked', photo: await scaled(file, request) };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
