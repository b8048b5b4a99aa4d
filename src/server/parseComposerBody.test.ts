import { parseComposerBody } from './parseComposerBody';

describe('parseComposerBody', () => {
  it.each([
    [
      'one block',
      '0000_query=Q.hal&0000_count=5000',
      [{ block: '0000', params: { query: 'Q.hal', count: '5000' } }],
    ],
    [
      // Values are verbatim: ranges, KRP keys, "$" keys, Latvian letters and percent signs stay as sent.
      'verbatim values',
      '0000_MeteoInfoDate=2026-12-22:2026-12-23&0000_filter=17|1&0000_$author=Bērziņš&0000_note=50%2C5',
      [
        {
          block: '0000',
          params: {
            MeteoInfoDate: '2026-12-22:2026-12-23',
            filter: '17|1',
            $author: 'Bērziņš',
            note: '50%2C5',
          },
        },
      ],
    ],
    // Only the first "=" splits; an index with a value holds ":" too.
    [
      '"=" inside a value',
      '0000_index=ShortName:51&0000_expr=a=b',
      [{ block: '0000', params: { index: 'ShortName:51', expr: 'a=b' } }],
    ],
    [
      // Blocks by prefix in order of appearance, past 999 unpadded; a body may end with "&".
      'several blocks',
      '0001_query=B&0000_query=A&1000_query=C&',
      [
        { block: '0001', params: { query: 'B' } },
        { block: '0000', params: { query: 'A' } },
        { block: '1000', params: { query: 'C' } },
      ],
    ],
    [
      'pieces without a prefix are ignored',
      'query=x&00_query=y&0000_flag',
      [{ block: '0000', params: { flag: '' } }],
    ],
    ['an empty body', '', []],
  ])('%s', (_, body, expected) => {
    expect(parseComposerBody(body).map(({ block, params }) => ({ block, params: { ...params } }))).toEqual(
      expected,
    );
  });

  it('treats "__proto__" as a plain parameter', () => {
    const [{ params }] = parseComposerBody('0000___proto__=x&0000_query=Q');
    expect(Object.keys(params)).toEqual(['__proto__', 'query']);
    expect(params.query).toBe('Q');
  });
});
