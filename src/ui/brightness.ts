import { getBrightnessService } from '../platform/brightness/current';
import type { BrightnessService } from '../platform/brightness/types';
import { log } from '../platform/log';

const STEP = 0.2;

/** One brightness step up or down from the current level; a failing facility is logged and ignored. */
export async function adjustBrightnessInner(
  up: boolean,
  service: BrightnessService = getBrightnessService(),
): Promise<void> {
  try {
    const level = await service.getBrightness();
    await service.setBrightness(level / 255 + (up ? STEP : -STEP));
  } catch (e) {
    log.warn('Could not change the screen brightness', e);
  }
}

/**
 * Editors step up when they open and down on every way out. Only Android is touched; without
 * the permission it is asked for once and the step is made only if it was granted at once.
 */
export async function adjustBrightness(
  up: boolean,
  service: BrightnessService = getBrightnessService(),
): Promise<void> {
  if (!service.available) return;
  try {
    if (!(await service.hasPermission())) {
      await service.requestPermission();
      log.info('Requesting Permissions');
      if (!(await service.hasPermission())) return;
    }
  } catch (e) {
    log.warn('Could not check the screen brightness permission', e);
    return;
  }
  await adjustBrightnessInner(up, service);
}
