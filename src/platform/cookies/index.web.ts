import { createOriginCookieStore } from './originCookieStore';
import type { CookieStore } from './types';

// Browsers neither show script the Set-Cookie of an answer nor let it send Cookie, so the web
// build keeps the session cookies itself and the bridge carries them.
const JAR_KEY = 'skavCookies';

export const cookieStore: CookieStore = createOriginCookieStore({
  read: () => window.localStorage.getItem(JAR_KEY),
  write: (text) => window.localStorage.setItem(JAR_KEY, text),
});
