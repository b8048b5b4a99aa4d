/**
 * The screens behind the sign-in, in one bundle of their own that the browser fetches after the
 * login screen shows (`preloadScreens`), or when one of them is opened first, whichever is sooner.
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

/** Starts fetching every screen once the page has drawn what it is showing. */
export function preloadScreens(): void {
  setTimeout(() => starts.forEach((start) => start()), 0);
}
