/** The shared widgets' and dialogs' colours; they are part of the app's one theme. */
export { palette } from './theme';
