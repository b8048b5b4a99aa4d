/*
 * Follows a save both ways: saveRecord from the caller's record to the JSON text handed to the
 * fake HTTP client, and saveOutcome from an answer to its errors, warnings and records. Only the
 * first part needs the platform; the second works on hand-made results.
 */
import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import { saveOutcome, saveRecord } from './updating';

describe('saveRecord', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    platform = installFakePlatform();
  });
  afterEach(() => platform.restore());

  it('posts a one-element list of name and a JSON copy of the record with its action', async () => {
    // Months count from zero, so 4 is May; the undefined member disappears in the JSON copy.
    const record = { SerNr: 3, when: new Date(Date.UTC(2021, 4, 17, 6, 0)), none: undefined };
    platform.http.handler = () => ok([{ errors: [], warnings: [], records: [{ SerNr: 3 }] }]);
    const result = await saveRecord(FAKE_SERVER, 'Web_JSON_BRE_CZVc_Save.hal', record, 'update');
    expect(JSON.parse(platform.http.requests[0].body as string)).toEqual([
      {
        name: 'Web_JSON_BRE_CZVc_Save.hal',
        data: { SerNr: 3, when: '2021-05-17T06:00:00.000Z', action: 'update' },
      },
    ]);
    expect(platform.http.requests[0].timeoutMs).toBe(5000);
    // The action is set on the copy, so the caller's object can be saved again unchanged.
    expect(record).not.toHaveProperty('action');
    expect(saveOutcome(result).records).toEqual([{ SerNr: 3 }]);
  });
});

describe('saveOutcome', () => {
  const response = (data: unknown) => ({ status: 200, headers: {}, data });

  // Errors outside a list are not read either: only the first element of a data list counts as an
  // outcome.
  it.each([
    ['a failed request', { error: new Error('down'), kind: 'network' as const }],
    ['no answer', undefined],
    ['an empty list', response([])],
    ['data that is not a list', response({ errors: [{ text: 'x' }] })],
  ])('is empty for %s', (_, result) => {
    expect(saveOutcome(result)).toEqual({ failed: true, errors: [], warnings: [], records: [] });
  });

  it('reads errors, warnings and records of the first element', () => {
    const outcome = saveOutcome(
      response([
        { errors: [{ text: 'Nav nodaļas', field: 'StruktNodCode' }], warnings: ['w'], records: [{ a: 1 }] },
      ]),
    );
    expect(outcome).toEqual({
      failed: false,
      errors: [{ text: 'Nav nodaļas', field: 'StruktNodCode' }],
      warnings: ['w'],
      records: [{ a: 1 }],
    });
  });
});
