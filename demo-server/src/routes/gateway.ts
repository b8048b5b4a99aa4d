/*
 * Runs a registered script for a signed-in user and turns its result into an answer. The user and
 * the script are checked before the body is read. A script with limits then waits for its turn,
 * reads the body under its own limit and holds the turn until its handler is done; the others read
 * and run at once.
 */
import { AccessRefused } from '../access';
import { BodyTooLarge, parseForm } from '../http/body';
import type { ScriptAnswer, ScriptHandler } from '../types';
import { NOT_SIGNED_IN, refused, type Answer, type RequestScope } from './types';

/** Any other gateway script (status change, uploads, images), as the query families register them. */
export async function gatewayScriptRoute(scope: RequestScope, script: string): Promise<Answer> {
  const { user } = scope;
  if (!user) return NOT_SIGNED_IN;
  const handler = scope.registry.findScript(script);
  if (!handler) return refused(404, 'Nezināms skripts');
  const limited = scope.registry.scriptLimits(script);
  if (!limited) return runScript(scope, script, handler, await scope.body());
  const { limits, turns } = limited;
  // An upload waits for its turn before its body is read: the waiting ones hold no memory.
  return turns.run(async () => {
    let body: Buffer;
    try {
      body = await scope.body(limits.bodyLimit);
    } catch (error) {
      // Without a `tooLarge` answer of the script's own the error goes on to the caller, as does
      // any other failure to read.
      if (!(error instanceof BodyTooLarge) || !limits.tooLarge) throw error;
      return { status: limits.tooLarge.status ?? 200, json: limits.tooLarge.json, unread: true };
    }
    return runScript(scope, script, handler, body);
  });
}

async function runScript(
  scope: RequestScope,
  script: string,
  handler: ScriptHandler,
  body: Buffer,
): Promise<Answer> {
  const { user } = scope;
  if (!user) return NOT_SIGNED_IN;
  const contentType = scope.req.headers['content-type'] ?? '';
  let answer: ScriptAnswer;
  try {
    // Awaited inside the try, so that a refusal from an asynchronous handler is caught here too.
    answer = await handler({
      db: scope.db,
      user,
      baseUrl: scope.baseUrl,
      script,
      query: scope.url.searchParams,
      method: scope.req.method ?? 'GET',
      contentType,
      body,
      form: () => parseForm(body, contentType),
    });
  } catch (error) {
    if (error instanceof AccessRefused) return refused(403, error.message);
    throw error;
  }
  return { status: answer.status ?? 200, json: answer.json, bytes: answer.bytes };
}
