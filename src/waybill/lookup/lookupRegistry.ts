/**
 * The route lookup hands its choice back through a callback that cannot travel in the navigation
 * state (that state must stay plain data: it is kept, restored and compared). The route section
 * registers its callback here and passes only the token; the lookup looks the callback up by it.
 * After a reload of the web page the registry is empty again, and a token finds nothing.
 */
import type { LookupModalParams as LookupParams } from '../../session/navigation';

export type { LookupParams };

/** `returnFunc`: the chosen text and the position of the route point it is for. */
export type LookupReturn = (text: string, routeIndex: number) => void;

const waiting = new Map<string, LookupReturn>();
let issued = 0;

/** Keeps `returnFunc` until the lookup answers or closes; the token names it in the parameters. */
export function registerLookup(returnFunc: LookupReturn): string {
  issued += 1;
  const token = `lookup-${issued}-${Date.now().toString(36)}`;
  waiting.set(token, returnFunc);
  return token;
}

/** The callback of a token, if it is still waiting. */
export function lookupReturn(token: unknown): LookupReturn | undefined {
  return typeof token === 'string' ? waiting.get(token) : undefined;
}

/** The lookup closed: its callback is no longer wanted. */
export function releaseLookup(token: unknown): void {
  if (typeof token === 'string') waiting.delete(token);
}

/**
 * Hands the chosen text to the waiting callback, once. False when nothing waits (the page was
 * reloaded, or the choice was already made): the lookup then just closes.
 */
export function answerLookup(params: Partial<LookupParams> | undefined, text: string): boolean {
  const returnFunc = lookupReturn(params?.token);
  releaseLookup(params?.token);
  if (!returnFunc) return false;
  const index = Number(params?.routeIndex);
  if (!Number.isInteger(index) || index < 0) return false;
  returnFunc(text, index);
  return true;
}
