/**
 * Leaving the app from an editor. A device has a back key of its own, which the editors take through
 * the toolkit; a browser has its Back button, reload and tab close, which would leave the page and
 * drop what was typed. This service turns them into the editor's own back handling and into the
 * browser's leave prompt.
 */
export interface LeavingService {
  /**
   * While held, the browser's Back runs `onBack` (the editor's back, which asks or closes) instead of
   * leaving the page; every Back asks again. The returned function lets go of it.
   */
  holdBack(onBack: () => void): () => void;
  /** While held, reloading or closing the page asks first. The returned function lets go of it. */
  guardLeave(): () => void;
}
