import { AccessRefused } from '../access';
import { parseComposerBody } from '../composerBody';
import { JsonRecords, type QueryResult } from '../types';
import { NOT_SIGNED_IN, refused, withMetadata, type Answer, type RequestScope } from './types';

/** Most query blocks one request may hold (the app sends at most eight). */
export const COMPOSER_MAX_BLOCKS = 20;
/** Largest answer, in characters of its JSON text (records kept as UTF-8 count by their bytes). */
export const COMPOSER_MAX_ANSWER = 16 * 1024 * 1024;

export const TOO_MANY_BLOCKS = `Pieprasījumā ir vairāk nekā ${COMPOSER_MAX_BLOCKS} vaicājumu bloki`;
export const ANSWER_TOO_LARGE = 'Pieprasījuma atbilde ir pārāk liela, sašauriniet atlasi';

/**
 * gateway.php/Web_JSON_Composer.hal: every block runs the query its `query` names. An unknown query
 * answers no records; a query that fails answers no records too (and is logged), so one broken
 * block does not take the others down. A block the user has no right to refuses the whole request,
 * as do too many blocks and an answer past the size limit: each block's answer is measured as it
 * is made, so an oversized answer is never built whole.
 */
export async function composerRoute(scope: RequestScope): Promise<Answer> {
  const { user } = scope;
  if (!user) return NOT_SIGNED_IN;
  const blocks = parseComposerBody((await scope.body()).toString('utf8'));
  if (blocks.length > COMPOSER_MAX_BLOCKS) return refused(413, TOO_MANY_BLOCKS);
  const members: (string | Buffer)[][] = [];
  let size = 0;
  for (const { block, params } of blocks) {
    const handler = params.query ? scope.registry.findQuery(params.query) : undefined;
    let result: QueryResult = { records: [] };
    if (handler) {
      try {
        result = handler({ db: scope.db, user, baseUrl: scope.baseUrl, block, params });
      } catch (error) {
        if (error instanceof AccessRefused) return refused(403, error.message);
        scope.log(`query ${params.query} failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    const member = [`${JSON.stringify(block)}:`, ...resultText(result)];
    size += member.reduce((sum, part) => sum + part.length, 0) + 1;
    if (size > COMPOSER_MAX_ANSWER) return refused(413, ANSWER_TOO_LARGE);
    members.push(member);
  }
  const metadata = withMetadata(scope.settings, {}).metadata;
  if (metadata !== undefined) members.push([`"metadata":${JSON.stringify(metadata)}`]);
  return { status: 200, jsonText: objectBytes(members) };
}

/** `{member,member,...}` in UTF-8, each member given in parts of text or bytes. */
function objectBytes(members: (string | Buffer)[][]): Buffer {
  const parts = members.flatMap((member, i) => (i === 0 ? member : [',', ...member]));
  return Buffer.concat(
    ['{', ...parts, '}'].map((part) => (typeof part === 'string' ? Buffer.from(part) : part)),
  );
}

/**
 * A block's answer as JSON.stringify writes it, with records that are JSON already going into the
 * answer as the bytes they are.
 */
function resultText(result: QueryResult): (string | Buffer)[] {
  const { records, addinfo } = result;
  if (!(records instanceof JsonRecords)) return [JSON.stringify(result)];
  return [
    '{"records":',
    records.json,
    addinfo === undefined ? '}' : `,"addinfo":${JSON.stringify(addinfo)}}`,
  ];
}
