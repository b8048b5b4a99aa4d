/** The bottom bar exists only on iOS (BottomBar.ios.tsx); elsewhere the platform's back serves. */
export function BottomBar(_props: { back?: () => void }) {
  return null;
}
