import type { CookieStore, StoredCookie } from './types';

/** Where the store keeps its one text (the browser's localStorage, or memory in tests). */
export interface TextSlot {
  read(): string | null;
  write(text: string): void;
}

type Jar = Record<string, StoredCookie[]>;

function originOf(address: string): string {
  return new URL(address).origin;
}

function readJar(slot: TextSlot): Jar {
  const text = slot.read();
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Jar) : {};
  } catch {
    // A damaged jar only costs a new sign-in; it must not stop every request.
    return {};
  }
}

function isCookie(value: unknown): value is StoredCookie {
  const c = value as StoredCookie;
  return (
    typeof c === 'object' &&
    c !== null &&
    typeof c.name === 'string' &&
    typeof c.value === 'string' &&
    (c.path === undefined || typeof c.path === 'string')
  );
}

/** The cookies of one origin; a damaged entry (not a list of cookies) counts as empty. */
function cookiesOf(jar: Jar, origin: string): StoredCookie[] {
  const entry: unknown = Object.prototype.hasOwnProperty.call(jar, origin) ? jar[origin] : undefined;
  return Array.isArray(entry) ? entry.filter(isCookie) : [];
}

/**
 * Cookie store keyed by server origin: every address of one server shares its cookies, in the
 * order they were first set; setting a name again replaces the value in place.
 */
export function createOriginCookieStore(slot: TextSlot): CookieStore {
  return {
    async get(address) {
      const origin = originOf(address);
      return cookiesOf(readJar(slot), origin).map((c) => ({ ...c }));
    },
    async set(address, cookie) {
      const origin = originOf(address);
      const jar = readJar(slot);
      const list = cookiesOf(jar, origin);
      const stored: StoredCookie = { name: cookie.name, value: cookie.value };
      if (cookie.path !== undefined) stored.path = cookie.path;
      const at = list.findIndex((c) => c.name === cookie.name);
      jar[origin] = at < 0 ? [...list, stored] : list.map((c, i) => (i === at ? stored : c));
      slot.write(JSON.stringify(jar));
    },
    async clearAll() {
      slot.write('{}');
    },
  };
}

export function memorySlot(initial: string | null = null): TextSlot {
  let text = initial;
  return {
    read: () => text,
    write: (t) => {
      text = t;
    },
  };
}
