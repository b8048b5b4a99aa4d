/**
 * The screens behind the sign-in, in one bundle of their own that the browser fetches once someone
 * starts to sign in (`preloadScreens`), or when one of them is opened first, whichever is sooner.
 * Until the code has arrived a screen draws nothing. One bundle, not one per screen: the screens
 * share most of their code, which split bundles would put in a common part loaded at start.
 */
import { lazy, Suspense, type ComponentType } from 'react';

const starts: (() => void)[] = [];

function later<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () =>
    (loading ??= load().then((screen) => {
      loaded = screen;
      return { default: screen };
    }));
  starts.push(() => void start());
  const Lazy = lazy(start);
  function Later(props: P) {
    // Once the code is here the screen draws at once: a suspended first draw would hold it back.
    const Screen = loaded;
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Later;
}

const screens = () => import('./screenSet');

export const MeteoScreen = later(() => screens().then((m) => m.MeteoScreen));
export const OnCallScreen = later(() => screens().then((m) => m.OnCallScreen));
export const KRPScreen = later(() => screens().then((m) => m.KRPScreen));
export const MapScreen = later(() => screens().then((m) => m.MapScreen));
export const CZScreen = later(() => screens().then((m) => m.CZScreen));
export const LookupScreen = later(() => screens().then((m) => m.LookupScreen));
export const SettingsScreen = later(() => screens().then((m) => m.SettingsScreen));

const SIGNS_OF_USE = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Starts fetching every screen: at once for a signed-in session, else once the page has been
 * touched, typed in or focused (someone is signing in). A page opened and left alone loads only the
 * login screen; whoever signs in has the screens coming while the name and password are typed.
 */
export function preloadScreens(signedIn: boolean): () => void {
  const start = () => {
    stop();
    starts.forEach((load) => load());
  };
  const stop = () => {
    clearTimeout(soon);
    SIGNS_OF_USE.forEach((name) => document.removeEventListener(name, start, true));
  };
  const soon = signedIn ? setTimeout(start, 0) : undefined;
  if (!signedIn) SIGNS_OF_USE.forEach((name) => document.addEventListener(name, start, true));
  return stop;
}
