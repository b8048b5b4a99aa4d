/*
 * Covers the decisions around a save whose fate may be unknown. `sendOutcome` sorts an answer into
 * stored, refused, not stored or no answer; `matchInserted` looks for the sent record among listed
 * ones; `checkMeteoSave` joins the two worlds by loading a list for an insert in doubt. Only the
 * `kind` of an outcome is compared.
 */
import { ok } from '../../platform/fakes';
import { requestFailure, type ServerResult } from '../../server/types';
import { checkMeteoSave, matchInserted } from './insertCheck';
import type { OutboxEntry } from './machine';
import { sendOutcome } from './sendOutcome';

const answer = (data: unknown): ServerResult => ok(data);

describe('how a save result counts for the outbox', () => {
  it.each<[string, ServerResult, string]>([
    ['stored', answer([{ errors: [], warnings: ['w'], records: [{ SerNr: 7 }] }]), 'stored'],
    ['refused with errors', answer([{ errors: [{ text: 'Nav laika' }], records: [] }]), 'refused'],
    ['no answer in time', requestFailure('timeout', 'late'), 'noAnswer'],
    ['no network', requestFailure('network', 'down'), 'noAnswer'],
    // The back office may have stored it before it failed: checked before a resend.
    ['a server error', requestFailure('status', 500), 'noAnswer'],
    ['an answer that holds no outcome', answer({}), 'noAnswer'],
    ['an outdated build', { status: 401, headers: {}, data: {}, badVersion: true }, 'notStored'],
    // It can never be sent as it is: back to the user as a draft.
    ['a record that cannot be written', requestFailure('refusedEncoding', 'cycle'), 'refused'],
  ])('%s', (_, result, kind) => {
    expect(sendOutcome(result).kind).toBe(kind);
  });
});

/**
 * Temperatures are texts here and `MeteoSpec` is a number; one case below lists them the other way
 * round and still expects a match.
 */
const sent = {
  StruktCRCode: '01',
  StruktNodCode: '0102',
  StruktIecCode: '010201',
  MeteoInfoDate: '2027-01-03',
  MeteoInfoTime: '07:15:00',
  InfoWork: 0,
  StartTemperature: '-5',
  EndTemperature: '-2',
  MeteoSpec: 3,
  Comment: '',
  action: 'insert',
};

describe('finding a new record that may have arrived', () => {
  // Listed rows are copies of `sent` with the named members changed. One match means stored and
  // none means absent, while two equal rows leave it undecided, as nothing tells which of them
  // came from this save.
  it.each<[string, Record<string, unknown>[], string]>([
    ['nothing that day', [], 'absent'],
    [
      'the same entry, numbers as texts',
      [{ ...sent, SerNr: 9, MeteoSpec: '3', StartTemperature: -5 }],
      'stored',
    ],
    // The body leaves out what the entry lacks; the back office stores its defaults for those.
    [
      'the same entry with the defaults of members not sent',
      [{ ...sent, RoadMeteoSpec: 0, DriveSpec: 0, ResponsibleNew: '', MeteoDecision: 0, SerNr: 4 }],
      'stored',
    ],
    ['another time of the same day', [{ ...sent, MeteoInfoTime: '07:16:00' }], 'absent'],
    ['another section', [{ ...sent, StruktIecCode: '010202' }], 'absent'],
    ['another value entered', [{ ...sent, EndTemperature: '0' }], 'absent'],
    ['another author', [{ ...sent, $author: 'Cits Lietotājs' }], 'absent'],
    [
      'two alike',
      [
        { ...sent, SerNr: 1 },
        { ...sent, SerNr: 2 },
      ],
      'undecided',
    ],
  ])('%s', (_, listed, kind) => {
    // The last argument is the author to match: a row with another `$author` is passed over, but a
    // row without that member can still match.
    expect(matchInserted(sent, listed, undefined, 'Jānis Bērziņš').kind).toBe(kind);
  });

  // An entry that was sent once and is in doubt. The `action` given here replaces the one in
  // `sent` and decides whether the list matters.
  const entry = (action: string): OutboxEntry => ({
    id: 'a',
    seq: 1,
    kind: 'meteo',
    recordKey: 'new-1',
    envelope: { name: 'Web_JSON_BRE_MeteoInfoVc_Save.hal', data: { ...sent, action } as never },
    state: 'waiting',
    inDoubt: true,
    edited: false,
    attempts: 1,
    madeAt: 0,
  });

  // The last two cases get the same time-out and differ only in the action: an insert ends as
  // unreachable, an update as absent.
  it.each<[string, string, ServerResult, string]>([
    ['found in the unit list', 'insert', answer({ '0000': { records: [{ ...sent, SerNr: 4 }] } }), 'stored'],
    ['the list cannot be read', 'insert', requestFailure('timeout', 'late'), 'unreachable'],
    // Sending an update again writes the same values: no need to look.
    ['an update', 'update', requestFailure('timeout', 'late'), 'absent'],
  ])('%s', async (_, action, listAnswer, kind) => {
    const load = jest.fn(async () => listAnswer);
    expect((await checkMeteoSave(entry(action), load)).kind).toBe(kind);
    // The list is requested for the entry's own day, taken from the body that was sent.
    if (action === 'insert')
      expect(load).toHaveBeenCalledWith(expect.objectContaining({ MeteoInfoDate: '2027-01-03' }));
  });
});
