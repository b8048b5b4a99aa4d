/**
 * The screens behind the sign-in. Devices (and the tests) have them with the app; the web build
 * fetches them once someone starts to sign in (screens.web.tsx), so a cold start downloads and runs
 * only what the login screen needs.
 */
export * from './screenSet';

/** Nothing to fetch: the screens came with the app. */
export function preloadScreens(_signedIn: boolean): () => void {
  return () => undefined;
}
