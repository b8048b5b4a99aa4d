import { CODE_LISTS } from '../seed/meteoRefs';
import { readStructure } from '../structure';
import type { Registry } from '../types';

/** The organisation structure, the road classes and the six weather code lists. */
export function register(registry: Registry): void {
  // One object with the three maps.
  registry.query('Web_JSON_Strukt.hal', ({ db }) => ({ records: readStructure(db) }));

  registry.query('Web_JSON_BRE_RoadClassVc_List.hal', ({ db }) => ({
    records: db.prepare('SELECT code AS Code, name AS Name FROM road_classes ORDER BY code').all(),
  }));

  // A code list block answers one record whose `$matrix` holds the codes.
  for (const [query, list] of Object.entries(CODE_LISTS)) {
    registry.query(query, ({ db }) => {
      const rows = db
        .prepare('SELECT spec_code, text FROM code_lists WHERE query = ? ORDER BY spec_code')
        .all(query) as { spec_code: number; text: string }[];
      const matrix = rows.map((r) => ({ [list.codeMember]: r.spec_code, [list.textMember]: r.text }));
      return { records: [{ Code: query.replace(/^Web_JSON_BRE_|_List\.hal$/g, ''), $matrix: matrix }] };
    });
  }
}
