import { parseComposerBody } from '../composerBody';
import type { QueryResult } from '../types';
import { NOT_SIGNED_IN, withMetadata, type Answer, type RequestScope } from './types';

/**
 * gateway.php/Web_JSON_Composer.hal: every block runs the query its `query` names. An unknown query
 * answers no records; a query that fails answers no records too (and is logged), so one broken
 * block does not take the others down.
 */
export async function composerRoute(scope: RequestScope): Promise<Answer> {
  const { user } = scope;
  if (!user) return NOT_SIGNED_IN;
  const blocks = parseComposerBody((await scope.body()).toString('utf8'));
  const data: Record<string, QueryResult> = {};
  for (const { block, params } of blocks) {
    const handler = params.query ? scope.registry.findQuery(params.query) : undefined;
    if (!handler) {
      data[block] = { records: [] };
      continue;
    }
    try {
      data[block] = handler({ db: scope.db, user, baseUrl: scope.baseUrl, block, params });
    } catch (error) {
      scope.log(`query ${params.query} failed: ${error instanceof Error ? error.message : String(error)}`);
      data[block] = { records: [] };
    }
  }
  return { status: 200, json: withMetadata(scope.settings, data) };
}
