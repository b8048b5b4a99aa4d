/*
 * Checks how the result of a save is sorted into saved, refused or failed. The transport, the
 * status and the build are judged first, then the outcome's errors, and last whether a record came
 * back. Each case passes one result through `saveAnswer` and compares the whole answer, so an
 * extra or missing member fails too.
 */
import { saveAnswer } from './saveAnswer';
import { answer, waybill } from './testing/waybillFixtures';

/**
 * Also used in the status 500 and outdated build cases' reasoning: a record in the answer does not
 * make up for a bad status.
 */
const saved = waybill({ SerNr: 1205, MechSum1End: 140 });

describe("the save's answer", () => {
  it.each([
    [
      'the saved waybill',
      answer([{ errors: [], warnings: [], records: [saved] }]),
      { kind: 'saved', record: saved, warnings: [] },
    ],
    [
      "the saved waybill with the server's warnings, as texts or as objects with one",
      answer([
        { errors: [], warnings: ['Degvielas patēriņš virs normas', { text: 'Otrs' }], records: [saved] },
      ]),
      { kind: 'saved', record: saved, warnings: ['Degvielas patēriņš virs normas', 'Otrs'] },
    ],
    [
      'the server refuses it: its texts',
      answer([
        { errors: [{ text: 'Datums 2025-04-01 nav ceļazīmes periodā' }, { text: 'Otrs' }], records: [] },
      ]),
      { kind: 'refused', texts: ['Datums 2025-04-01 nav ceļazīmes periodā', 'Otrs'] },
    ],
    [
      'no answer (transport failure)',
      { error: new Error('offline'), kind: 'network' as const },
      { kind: 'failed' },
    ],
    ['a time-out', { error: new Error('slow'), kind: 'timeout' as const }, { kind: 'failed' }],
    // Nothing came back to open: taking it for a success would reopen the old waybill from the server.
    ['a 200 without errors and without a record', answer([{ errors: [], records: [] }]), { kind: 'failed' }],
    ['a 200 without an outcome', answer([]), { kind: 'failed' }],
    ['a 200 whose record is not one', answer([{ errors: [], records: ['x'] }]), { kind: 'failed' }],
    ['another status', answer([{ errors: [], records: [saved] }], 500), { kind: 'failed' }],
    ['the refusal of an outdated build', { ...answer({}, 200), badVersion: true }, { kind: 'failed' }],
  ])('%s', (_, result, expected) => {
    // Errors are looked at before records, so a refusal needs no record. With no errors the first
    // record decides: the text 'x' is not an object and gives `failed`, the same as an empty list.
    expect(saveAnswer(result)).toEqual(expected);
  });
});
