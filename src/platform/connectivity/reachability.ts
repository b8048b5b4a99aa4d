import type { HttpFailureKind } from '../http/types';

/**
 * Whether the back office can be reached, from two witnesses: the device's link and the fate of the
 * app's own requests. A request without an answer (time-out, network) says "unreachable" even while
 * the device reports a link; any answer, whatever its status, says "reachable". A link coming back
 * clears the verdict until the next request gives one: the bar goes as soon as the signal returns,
 * and comes back at the next request that finds no one there.
 */
export interface Reachability {
  device: 'online' | 'offline' | 'unknown';
  backOffice: 'reachable' | 'unreachable' | 'unknown';
}

export type ReachabilityEvent =
  | { type: 'device'; online: boolean }
  /** The back office answered a request (any HTTP status). */
  | { type: 'answer' }
  /** A request got no answer: it timed out or found no network. */
  | { type: 'noAnswer' };

export const UNKNOWN_REACHABILITY: Reachability = { device: 'unknown', backOffice: 'unknown' };

/** The next state; the very same record when nothing changes, so listeners redraw only on news. */
export function reachabilityReducer(state: Reachability, event: ReachabilityEvent): Reachability {
  let next: Reachability;
  switch (event.type) {
    case 'device': {
      const device = event.online ? 'online' : 'offline';
      if (device === state.device) return state;
      next = { device, backOffice: event.online ? 'unknown' : state.backOffice };
      break;
    }
    case 'answer':
      // The device's own word stands: a late answer to a request sent before the link went says
      // nothing of the link now.
      next = { ...state, backOffice: 'reachable' };
      break;
    case 'noAnswer':
      next = { ...state, backOffice: 'unreachable' };
      break;
  }
  return next.device === state.device && next.backOffice === state.backOffice ? state : next;
}

/** What the connection bar shows: the device has no link, or the back office gave no answer. */
export function isUnreachable(state: Reachability): boolean {
  return state.device === 'offline' || state.backOffice === 'unreachable';
}

/**
 * The event a request's fate stands for: `answer` for an answer (also one outside 200–299), the
 * failure kind of the transport otherwise. Failures of the app's own (a record it could not write)
 * say nothing about the back office.
 */
export function requestEvent(outcome: 'answer' | HttpFailureKind | undefined): ReachabilityEvent | undefined {
  switch (outcome) {
    case 'answer':
    case 'status':
      return { type: 'answer' };
    case 'timeout':
    case 'network':
      return { type: 'noAnswer' };
    default:
      return undefined;
  }
}
