import type { LeavingService } from './types';

/**
 * The browser's Back becomes the editor's back: while an editor holds it, one history entry of ours
 * lies on top of the page's. Back takes that entry away (the page stays), we put it back and ask the
 * editor, so each press asks again. When the editor lets go, the entry goes, and Back leaves the page
 * as usual. An editor that starts over (a copy) lets go and holds again in one redraw: the entry then
 * stays instead of going and coming back, which the browser would report as a Back press.
 */
const MARK = 'skav.editor';

let onBack: (() => void) | undefined;
let entryOnTop = false;
let listening = false;

function push(): void {
  window.history.pushState({ [MARK]: true }, '');
  entryOnTop = true;
}

function onPopState(): void {
  // Our own step back after the editor let go, or a Back with no editor open.
  if (!entryOnTop || !onBack) {
    entryOnTop = false;
    return;
  }
  push();
  onBack();
}

export const leaving: LeavingService = {
  holdBack(handler) {
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    onBack = handler;
    if (!entryOnTop) push();
    return () => {
      if (onBack !== handler) return;
      onBack = undefined;
      queueMicrotask(() => {
        if (onBack || !entryOnTop) return;
        entryOnTop = false;
        window.history.back();
      });
    };
  },
  guardLeave() {
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers ask only when a text is set; none of them shows it.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
};
