/*
 * Checks how kept drafts come back after an interrupted session, using plain literals in place of
 * storage and server. The last two suites cover complementary rules: a draft with `sending` and no
 * `errors` is withheld from the log's offers and handed to the outbox instead, while a refused one
 * is offered again.
 */
import type { Draft } from '../offline/drafts';
import type { OutboxEntry } from '../offline/outbox/machine';
import { draftOffers, reviveEntry, savesInDoubt } from './offlineLog';

const ENVELOPE = { name: 'Web_JSON_BRE_MeteoInfoVc_Save.hal', data: { action: 'insert' as const } };

describe('reviveEntry', () => {
  // A date picked at local midnight is the day before in UTC: the draft must give the picked day back.
  it.each([
    ['a JSON-written local midnight', JSON.parse(JSON.stringify(new Date(2027, 0, 3))) as string, 3],
    ['a sent date string', '2027-01-03', 3],
  ])('%s comes back as that local day', (_, written, day) => {
    // East of UTC the first case is written as the previous day, e.g. 2027-01-02T22:00:00.000Z at
    // UTC+2, and parsing that full instant gives local 3 January again. The ten-character text is
    // built from its parts, since `new Date('2027-01-03')` means UTC midnight, which is still the
    // 2nd west of UTC.
    const revived = reviveEntry({ MeteoInfoDate: written, action: 'insert' });
    expect(revived.MeteoInfoDate).toBeInstanceOf(Date);
    expect((revived.MeteoInfoDate as Date).getDate()).toBe(day);
    expect(revived).not.toHaveProperty('action');
  });

  it('splits the rows of a sent body back into the editor lists', () => {
    const revived = reviveEntry({ matrix: [{ id: 'A1', RoadAddrCode: 'A1' }] });
    expect(revived.$RoadList).toBeDefined();
  });
});

describe('draftOffers', () => {
  const draft = (recordKey: string, kind: Draft['kind'] = 'meteo', errors?: Draft['errors']): Draft => ({
    kind,
    recordKey,
    state: {},
    savedAt: 1,
    ...(errors ? { errors } : {}),
  });
  // The cast leaves out the other entry fields; `draftOffers` matches on `kind` and `recordKey`
  // alone.
  const waiting = (recordKey: string) => ({ kind: 'meteo', recordKey, state: 'waiting' }) as OutboxEntry;

  // In the refused case `errors` is tested first, so the waiting entry with the same key no longer
  // hides the draft.
  it.each([
    ['its own drafts only', [draft('a'), draft('b', 'onCall')], [], ['a']],
    ['not one already waiting to be sent', [draft('a'), draft('b')], [waiting('a')], ['b']],
    [
      'a refused one even while its entry goes',
      [draft('a', 'meteo', [{ text: 'x' }])],
      [waiting('a')],
      ['a'],
    ],
    [
      'not one whose save left without an answer',
      [draft('a'), { ...draft('b'), sending: ENVELOPE }],
      [],
      ['a'],
    ],
  ])('a log offers %s', (_, drafts, entries, keys) => {
    expect(draftOffers(drafts, entries, 'meteo').map((d) => d.recordKey)).toEqual(keys);
  });
});

describe('savesInDoubt', () => {
  const draft = (recordKey: string, more: Partial<Draft> = {}): Draft => ({
    kind: 'meteo',
    recordKey,
    state: {},
    savedAt: 1,
    ...more,
  });
  const entry = (recordKey: string, kind: Draft['kind'] = 'meteo') =>
    ({ kind, recordKey, state: 'waiting' }) as OutboxEntry;

  // An entry holds a draft back only when both kind and key match, so an 'onCall' entry for 'a'
  // leaves the 'meteo' draft 'a' to be sent.
  it.each([
    ['a draft whose save left', [draft('a', { sending: ENVELOPE })], [], ['a']],
    ['no draft only typed', [draft('a')], [], []],
    ['no record the outbox has already', [draft('a', { sending: ENVELOPE })], [entry('a')], []],
    [
      'one whose key waits only in another log',
      [draft('a', { sending: ENVELOPE })],
      [entry('a', 'onCall')],
      ['a'],
    ],
    ['no refusal that came back', [draft('a', { sending: ENVELOPE, errors: [{ text: 'x' }] })], [], []],
    ['no waybill draft', [draft('a', { kind: 'cz', sending: ENVELOPE })], [], []],
  ])('goes to the outbox: %s', (_, drafts, entries, keys) => {
    const saves = savesInDoubt(drafts, entries, ['meteo', 'onCall'], () => 'id');
    // For the cases expecting no keys this is the only assertion, as the loop below then has
    // nothing to run on.
    expect(saves.map((s) => s.recordKey)).toEqual(keys);
    // Each starts in doubt, with what was sent: it is looked for before it goes again.
    for (const save of saves) expect(save).toMatchObject({ envelope: ENVELOPE, neverSent: false });
  });
});
