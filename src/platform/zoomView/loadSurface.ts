import type { ComponentType } from 'react';

import type { ZoomViewProps } from './ZoomSurface';

/** The browser's zoom surface, fetched as a bundle of its own (kept apart so a test can stand in). */
export const loadSurface = (): Promise<{ default: ComponentType<ZoomViewProps> }> =>
  import('./ZoomSurfaceRooted');
