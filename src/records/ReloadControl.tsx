/** A device reloads a list by pulling it down; the web build draws a button instead (ReloadControl.web). */
export function ReloadControl(_: { onReload: () => void; refreshing: boolean }) {
  return null;
}
