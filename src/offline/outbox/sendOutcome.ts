import { saveOutcome } from '../../server/updating';
import { failureKind, type ServerResult } from '../../server/types';
import type { SendOutcome } from './machine';

/**
 * How a save's result counts for the outbox. Errors are a refusal; an outcome without errors is
 * stored. Everything after which the back office may hold the record (no answer, a time-out, a
 * server error, an answer that could not be read) is `noAnswer`, to be checked before a resend; a
 * request never sent or refused for an outdated build is `notStored`.
 */
export function sendOutcome(result: ServerResult): SendOutcome {
  const outcome = saveOutcome(result);
  if (!outcome.failed) {
    if (outcome.errors.length > 0) return { kind: 'refused', errors: outcome.errors };
    return { kind: 'stored', record: outcome.records[0], warnings: outcome.warnings };
  }
  const kind = failureKind(result);
  if (kind === 'refusedEncoding') return { kind: 'refused', errors: [] };
  if (kind === 'outdatedVersion') return { kind: 'notStored' };
  return { kind: 'noAnswer' };
}
