/**
 * A browser has no hardware back key either, so the web build draws the iOS bar: without it an editor
 * (which takes every back press) could not be left at all.
 */
export { BottomBar } from './BottomBar.ios';
