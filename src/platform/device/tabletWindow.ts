/**
 * A browser window counts as a tablet when it is at least 600 by 900 css pixels in either
 * orientation: a 1024×768 window is a tablet, a 390×844 phone window is not.
 */
export function isTabletWindow(width: number, height: number): boolean {
  return Math.min(width, height) >= 600 && Math.max(width, height) >= 900;
}
