import type { ImageLoadEvent } from 'react-native';

/** The browser hands the image element's own load event on: its natural size is on the element. */
export function loadedImageSize(event: ImageLoadEvent): { width: number; height: number } | undefined {
  const target = (
    event.nativeEvent as unknown as { target?: { naturalWidth?: number; naturalHeight?: number } }
  )?.target;
  const width = target?.naturalWidth ?? 0;
  const height = target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : undefined;
}
