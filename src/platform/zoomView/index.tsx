import { ZoomSurface, type ZoomViewProps } from './ZoomSurface';

export type { ZoomViewProps } from './ZoomSurface';

/** Devices: pinch, double tap and drag. */
export function ZoomView(props: ZoomViewProps) {
  return <ZoomSurface {...props} controls={false} />;
}
