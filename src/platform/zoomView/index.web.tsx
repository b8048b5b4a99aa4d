import { ZoomSurface, type ZoomViewProps } from './ZoomSurface';

export type { ZoomViewProps } from './ZoomSurface';

/** The browser: the same gestures (a double click zooms), and buttons for a mouse that cannot pinch. */
export function ZoomView(props: ZoomViewProps) {
  return <ZoomSurface {...props} controls />;
}
