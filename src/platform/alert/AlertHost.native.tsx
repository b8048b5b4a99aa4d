/** Device builds show alerts natively, so the root's dialog host renders nothing there. */
export function AlertHost() {
  return null;
}
