/*
 * These tests pin the three decisions around sending a waybill: whether the icon shows, what a
 * press leads to, and how the server's answer is read. The cases are tables run through `it.each`,
 * so a new rule is one more row. Beside the local verdict functions, the id used for the status
 * change is checked too.
 */
import { HttpError } from '../platform/http/types';
import { ok } from '../platform/fakes';
import { statusChangeId } from '../server/waybill';
import type { ServerResult } from '../server/types';
import { sendStart, showSendIcon, statusChangeVerdict } from './sendForComparison';
import { answer, day, waybill } from './testing/waybillFixtures';

describe('send icon', () => {
  // `Status` may be a number or text: '3' has to count as 3, and a missing one must not be read as
  // 0, or the icon would appear.
  it.each([
    ['an open waybill, no day open', waybill({ Status: 0 }), null, true],
    ['a day open', waybill({ Status: 0 }), day(3), false],
    ['already sent', waybill({ Status: 1 }), null, false],
    ['a later status', waybill({ Status: '3' }), null, false],
    ['no readable status', waybill({ Status: undefined }), null, false],
    ['no waybill', null, null, false],
  ])('%s: %s', (_, record, activeDay, shown) => {
    expect(showSendIcon(record, activeDay)).toBe(shown);
  });

  it('asks to save first while the waybill has unsaved changes', () => {
    expect(sendStart(waybill({ __dirty: true }))).toBe('unsaved');
    expect(sendStart(waybill({ __dirty: false }))).toBe('confirm');
  });

  it('names the waybill by its SerNr minus 1', () => {
    expect(statusChangeId(1205)).toBe(1204);
    // The id is a number even when `SerNr` arrives as text, since `toBe` would reject '1204'.
    expect(statusChangeId('1205')).toBe(1204);
  });
});

describe('status change answer', () => {
  // Refusal texts keep the server's order. An empty `errors` list is the one case that yields
  // 'sent'.
  it.each<[string, ServerResult, ReturnType<typeof statusChangeVerdict>]>([
    ['empty errors', ok({ records: [{ errors: [] }] }), { kind: 'sent' }],
    [
      'refusals',
      ok({ records: [{ errors: [{ text: 'Ceļazīme jau nosūtīta' }, { text: 'Otrā' }] }] }),
      { kind: 'refused', texts: ['Ceļazīme jau nosūtīta', 'Otrā'] },
    ],
    // a 200 that confirms nothing is no confirmation
    ['no errors member', ok({ records: [{}] }), { kind: 'unconfirmed' }],
    ['no records', ok({ records: [] }), { kind: 'unconfirmed' }],
    ['no body', ok(null), { kind: 'unconfirmed' }],
    ['another status', answer({}, 500), { kind: 'noAnswer' }],
    ['no answer', { error: new HttpError('down') } as ServerResult, { kind: 'noAnswer' }],
  ])('%s', (_, result, verdict) => {
    expect(statusChangeVerdict(result)).toEqual(verdict);
  });
});
