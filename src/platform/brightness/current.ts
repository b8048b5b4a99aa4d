import { brightness } from '.';
import type { BrightnessService } from './types';

let current: BrightnessService = brightness;

export function getBrightnessService(): BrightnessService {
  return current;
}

/** Swaps the service (tests); the returned function puts the previous one back. */
export function overrideBrightness(service: BrightnessService): () => void {
  const previous = current;
  current = service;
  return () => {
    current = previous;
  };
}
