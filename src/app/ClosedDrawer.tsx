import type { ReactNode } from 'react';

/**
 * The drawer's content while the drawer may be closed. On a device the drawer layout itself hides a
 * closed drawer from assistive technology (ClosedDrawer.web does it for the browser).
 */
export function ClosedDrawer({ children }: { open: boolean; children: ReactNode }) {
  return children;
}
