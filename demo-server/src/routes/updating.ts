/*
 * Runs a list of save requests for a signed-in user and answers with one result per item, in the
 * order sent. The shape of the whole list is checked before any saver runs; after that, each item
 * succeeds or fails on its own.
 */
import { AccessRefused } from '../access';
import type { SaveAction, SaveResult } from '../types';
import { NOT_SIGNED_IN, refused, type Answer, type RequestScope } from './types';

/**
 * Typed as plain strings so that `includes` accepts any text from the request, while `satisfies`
 * still checks the entries against `SaveAction`.
 */
const ACTIONS: readonly string[] = ['insert', 'update', 'delete'] satisfies SaveAction[];

const failed = (text: string, field = ''): SaveResult => ({
  errors: [{ text, field }],
  warnings: [],
  records: [],
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * gateway.php/Web_JSON_UpdatingComposer.hal: a JSON list of `{ name, data }`, each handed to the saver
 * registered under `name`. Refusals travel as error entries, as the app expects; only a body that
 * is not such a list at all is a failed request.
 */
export async function updatingRoute(scope: RequestScope): Promise<Answer> {
  const { user } = scope;
  if (!user) return NOT_SIGNED_IN;
  let envelope: unknown;
  try {
    envelope = JSON.parse((await scope.body()).toString('utf8'));
  } catch {
    return refused(400, 'Nederīgs pieprasījums');
  }
  // One malformed item refuses the whole list. An empty list passes and is answered with `[]`.
  if (!Array.isArray(envelope) || !envelope.every((item) => isRecord(item) && isRecord(item.data))) {
    return refused(400, 'Nederīgs pieprasījums');
  }
  // No transaction here spans the list: when the second of three items fails, the first is not
  // undone and the third still runs.
  const results = (envelope as { name?: unknown; data: Record<string, unknown> }[]).map(({ name, data }) => {
    const saver = typeof name === 'string' ? scope.registry.findSaver(name) : undefined;
    if (!saver) return failed(`Nezināma saglabāšanas darbība: ${String(name)}`);
    if (typeof data.action !== 'string' || !ACTIONS.includes(data.action)) {
      return failed('Nezināma darbība', 'action');
    }
    try {
      return saver({
        db: scope.db,
        user,
        baseUrl: scope.baseUrl,
        name: name as string,
        action: data.action as SaveAction,
        data,
      });
    } catch (error) {
      if (error instanceof AccessRefused) return failed(error.message);
      // The cause goes to the log only; the caller gets a general text.
      scope.log(`saver ${String(name)} failed: ${error instanceof Error ? error.message : String(error)}`);
      return failed('Servera kļūda, ieraksts nav saglabāts');
    }
  });
  return { status: 200, json: results };
}
