import type { ImageLoadEvent } from 'react-native';

/** The natural size of a loaded picture, as the device's image view reports it. */
export function loadedImageSize(event: ImageLoadEvent): { width: number; height: number } | undefined {
  const source = event.nativeEvent?.source;
  return source && source.width > 0 && source.height > 0
    ? { width: source.width, height: source.height }
    : undefined;
}
