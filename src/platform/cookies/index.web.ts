import { createOriginCookieStore, memorySlot } from './originCookieStore';
import type { CookieStore } from './types';

// Browsers neither show script the Set-Cookie of an answer nor let it send Cookie, so the web
// build keeps the session cookies itself and the bridge carries them. It keeps them in memory
// only: the server marks the session cookie HttpOnly, and a store that any script of the page can
// read (localStorage) would hand it out. A reload forgets the session; the start-up token sign-in
// makes a new one. Devices keep their persistent store.
const LEGACY_JAR_KEY = 'skavCookies';

function forgetLegacyJar(): void {
  try {
    window.localStorage.removeItem(LEGACY_JAR_KEY);
  } catch {
    // no storage at hand: nothing was kept there either
  }
}

forgetLegacyJar();

export const cookieStore: CookieStore = createOriginCookieStore(memorySlot());
