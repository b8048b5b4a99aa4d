/*
 * Passes a signed-in user's request to the script handler registered for its path and turns the
 * result into an answer. The session is checked before the lookup, so a signed-out caller gets 401
 * even for an unknown script.
 */
import { AccessRefused } from '../access';
import { parseForm } from '../http/body';
import type { ScriptAnswer } from '../types';
import { NOT_SIGNED_IN, refused, type Answer, type RequestScope } from './types';

/** Any other gateway script (status change, uploads, images), as the query families register them. */
export async function gatewayScriptRoute(scope: RequestScope, script: string): Promise<Answer> {
  const { user } = scope;
  if (!user) return NOT_SIGNED_IN;
  const handler = scope.registry.findScript(script);
  if (!handler) return refused(404, 'Nezināms skripts');
  const body = await scope.body();
  const contentType = scope.req.headers['content-type'] ?? '';
  let answer: ScriptAnswer;
  try {
    // The `await` keeps a rejected promise inside this `try`; returned bare, its refusal would
    // miss the 403 below.
    answer = await handler({
      db: scope.db,
      user,
      baseUrl: scope.baseUrl,
      script,
      query: scope.url.searchParams,
      method: scope.req.method ?? 'GET',
      contentType,
      body,
      // Parsed only on demand, and again on each call.
      form: () => parseForm(body, contentType),
    });
  } catch (error) {
    if (error instanceof AccessRefused) return refused(403, error.message);
    throw error;
  }
  return { status: answer.status ?? 200, json: answer.json, bytes: answer.bytes };
}
