import type { AlertService } from '../platform/alert/types';
import { getPlatform } from '../platform/registry';
import { signinTexts } from '../texts';

const EXISTING_USER_ALERT = signinTexts.existingUser;

/**
 * Warns that enrolling replaces another user's (or another server's) registration. Resolves true
 * for "Turpināt", false for "Atcelt"; the dialog offers no other way out.
 */
export function existingBiometricUserAlert(alert: AlertService = getPlatform().alert): Promise<boolean> {
  return new Promise((resolve) => {
    alert.show(EXISTING_USER_ALERT.title, EXISTING_USER_ALERT.message, [
      { text: EXISTING_USER_ALERT.proceed, onPress: () => resolve(true) },
      { text: EXISTING_USER_ALERT.cancel, onPress: () => resolve(false) },
    ]);
  });
}
