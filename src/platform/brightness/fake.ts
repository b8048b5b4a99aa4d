import type { BrightnessService } from './types';

export interface FakeBrightness extends BrightnessService {
  /** Fractions handed to `setBrightness`, in order. */
  readonly sets: number[];
  level: number;
  granted: boolean;
  /** What a permission request turns `granted` into. */
  grantOnRequest: boolean;
  requests: number;
}

/** An in-memory brightness facility that records what the app asked of it. */
export function fakeBrightness(
  init: Partial<Pick<FakeBrightness, 'level' | 'granted' | 'grantOnRequest' | 'available'>> = {},
): FakeBrightness {
  const fake: FakeBrightness = {
    available: init.available ?? true,
    level: init.level ?? 102,
    granted: init.granted ?? true,
    grantOnRequest: init.grantOnRequest ?? false,
    requests: 0,
    sets: [],
    async hasPermission() {
      return fake.granted;
    },
    async requestPermission() {
      fake.requests += 1;
      fake.granted = fake.grantOnRequest;
    },
    async getBrightness() {
      return fake.level;
    },
    async setBrightness(fraction) {
      fake.sets.push(fraction);
      fake.level = Math.round(Math.min(1, Math.max(0, fraction)) * 255);
    },
  };
  return fake;
}
