import { leaving } from '.';
import type { LeavingService } from './types';

let current: LeavingService = leaving;

export function getLeaving(): LeavingService {
  return current;
}

/** Swaps the service (tests); the returned function puts the previous one back. */
export function overrideLeaving(service: LeavingService): () => void {
  const previous = current;
  current = service;
  return () => {
    current = previous;
  };
}
