/**
 * Diagnostic log on the console. Callers pass messages and failures, never secrets: the ESLint
 * rule on log calls rejects password, token, signature and login-answer names.
 */
type LogArgs = readonly unknown[];

const PREFIX = '[SKAV]';

/** Errors print as their name and message so that a failure never drags a request body along. */
function describe(args: LogArgs): unknown[] {
  return args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : a));
}

export const log = {
  info: (...args: LogArgs): void => console.info(PREFIX, ...describe(args)),
  warn: (...args: LogArgs): void => console.warn(PREFIX, ...describe(args)),
  error: (...args: LogArgs): void => console.error(PREFIX, ...describe(args)),
};
