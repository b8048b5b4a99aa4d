/**
 * Screen brightness. Editors step it up while they are open so that forms stay readable
 * outdoors. Every operation may reject; callers log and carry on.
 */
export interface BrightnessService {
  /** False where the app leaves the brightness alone (everywhere but Android). */
  readonly available: boolean;
  /** Whether the app may change the brightness now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user for the permission; resolves without waiting for the answer. */
  requestPermission(): Promise<void>;
  /** The current brightness, 0 to 255. */
  getBrightness(): Promise<number>;
  /** Sets the brightness as a fraction; values outside 0 to 1 are clamped. */
  setBrightness(fraction: number): Promise<void>;
}
