/*
 * Runs the two waybill decisions over small hand-made rows: whether a save in doubt arrived, and
 * whether a draft may go back. The rows below are shared by both parts and told apart by `RowID`,
 * so each case differs only in which rows are sent, held or deleted. The save cases first call the
 * matching alone, then go through an outbox entry and a stubbed loader. The draft cases compare a
 * base with the waybill as held now.
 */
import { ok } from '../platform/fakes';
import { requestFailure, type ServerResult } from '../server/types';
import type { WaybillDraftBase, WaybillRecord } from '../waybillModel';
import type { OutboxEntry } from './outbox/machine';
import { checkWaybillSave, draftDecision, matchWaybillSave } from './waybillCheck';

type Row = Record<string, unknown>;

const period = { stp: '2', RowID: 'P1', MotherRowID: '', WorkerCode: 'E1', MonthDate: '' };
const summary = { stp: '3', RowID: 'S5', MotherRowID: 'P1', MonthDate: '2027-01-05', MechSum1End: 1200 };
/**
 * Never part of a sent matrix: it serves as the row to be deleted (`R5` in `DeleteRows`) or as one
 * added on the back office.
 */
const oldRoute = { stp: '4', RowID: 'R5', MotherRowID: 'P1', MonthDate: '2027-01-05', RouteInfo: 'Rīga' };
/**
 * `newNorm: true` marks this row as made by the app. Finding it in the loaded waybill shows that
 * something of the save arrived, which turns `absent` into `undecided` when another row is
 * missing.
 */
const newNorm = {
  stp: 6,
  RowID: 'N6',
  MotherRowID: 'P1',
  MonthDate: '2027-01-06',
  NormValue: 40,
  newNorm: true,
};
/**
 * Carries no mark of the app, so by itself it counts as an ordinary row although its `RowID` is
 * new; only `newNorm` and new refills tip a case to `undecided`.
 */
const newHours = {
  stp: '5',
  RowID: 'H6',
  MotherRowID: 'P1',
  MonthDate: '2027-01-06',
  DriverWorkTotalTime: '8.00',
};
/**
 * `stp` 99 together with `SerNr` -1 is what makes a refill count as made by the app.
 */
const refill = { stp: 99, RowID: 'F6', SerNr: -1, FuelAmount: 30, FuelCard: 'K1', Date: '2027-01-06' };
/**
 * The empty amount takes this row out before the comparison, so its absence from the loaded
 * waybill is not a missing row.
 */
const emptyRefill = { ...refill, RowID: 'F7', FuelAmount: '' };

/**
 * Matrix rows and refills sit in separate lists here, while a request sends both in `$matrix`; the
 * matching joins the two lists by `RowID`.
 */
const waybill = (rows: Row[], fuel: Row[] = [], status = 0): WaybillRecord =>
  ({
    SerNr: 55,
    Status: status,
    StartDate: '2027-01-01',
    EndDate: '2027-01-31',
    $CZMatrixRows: rows,
    $Fuel: fuel,
  }) as unknown as WaybillRecord;

const request = (matrix: Row[], DeleteRows: string[] = []) => ({ SerNr: 55, DeleteRows, $matrix: matrix });

describe('did a waybill save in doubt reach the back office', () => {
  it.each<[string, Row, WaybillRecord | undefined, string]>([
    [
      'every row sent is there: stored',
      request([period, summary, newNorm, newHours]),
      waybill([period, summary, newNorm, newHours]),
      'stored',
    ],
    // The rows made by the app are missing: the save never arrived, it goes again.
    [
      'the new rows are missing',
      request([period, summary, newNorm, newHours]),
      waybill([period, summary]),
      'absent',
    ],
    [
      // A save is stored whole: half of it there is a picture only the user can explain.
      'one new row of several arrived',
      request([period, newNorm, newHours]),
      waybill([period, newNorm]),
      'undecided',
    ],
    // The refill is kept among the refills, not the rows; an empty one is never stored.
    [
      'a refill is looked for among the refills',
      request([period, refill, emptyRefill]),
      waybill([period], [refill]),
      'stored',
    ],
    [
      'rows asked to go are gone: stored',
      request([period, newNorm], ['R5']),
      waybill([period, newNorm]),
      'stored',
    ],
    // Only rows that were there already, and the deletion not done: sending it again changes nothing.
    [
      'an update of existing rows only, deletion not done',
      request([period, summary], ['R5']),
      waybill([period, summary, oldRoute]),
      'absent',
    ],
    // New rows arrived but a deleted row is still there: someone else may have put it back.
    [
      'new rows there, a deleted row still there',
      request([period, newNorm], ['R5']),
      waybill([period, newNorm, oldRoute]),
      'undecided',
    ],
    ['the waybill is no longer there', request([period]), undefined, 'undecided'],
  ])('%s', (_, sent, stored, kind) => {
    // For example, with P1, N6 and H6 sent and P1 and N6 held, H6 is missing while the app's own
    // N6 is there, hence `undecided`. With N6 missing too, no row of the app is held and the
    // result is `absent`.
    expect(matchWaybillSave(sent, stored).kind).toBe(kind);
  });

  // An entry in doubt without a `sentEnvelope`, so the check falls back to `envelope` unless a
  // test overrides it.
  const entry = (over: Partial<OutboxEntry> = {}): OutboxEntry => ({
    id: 'o1',
    seq: 1,
    kind: 'cz',
    recordKey: '55',
    envelope: { name: 'cz', data: { ...request([period, newNorm]), action: 'update' } },
    state: 'waiting',
    inDoubt: true,
    edited: false,
    attempts: 1,
    madeAt: 0,
    ...over,
  });

  it.each<[string, ServerResult, string]>([
    ['no answer to the check: asked again later', requestFailure('network', 'down'), 'unreachable'],
    ['an outdated build', { status: 401, headers: {}, data: {}, badVersion: true }, 'unreachable'],
    ['the waybill with the rows', ok({ '0000': { records: [waybill([period, newNorm])] } }), 'stored'],
  ])('%s', async (_, answer, kind) => {
    const asked: string[] = [];
    const result = await checkWaybillSave(entry(), async (serNr) => {
      asked.push(serNr);
      return answer;
    });
    expect(result.kind).toBe(kind);
    // The numeric `SerNr` 55 of the request reaches the loader as a string, and the loader is
    // asked once even when the answer is unusable.
    expect(asked).toEqual(['55']);
  });

  it('checks what the attempt in doubt sent, not what was changed since', async () => {
    // Only the newer envelope has H6, which the loaded waybill lacks. Comparing that one would
    // give `undecided`, since N6 is held; comparing the sent P1 and N6 gives `stored`.
    const edited = entry({
      envelope: { name: 'cz', data: { ...request([period, newNorm, newHours]), action: 'update' } },
      sentEnvelope: { name: 'cz', data: { ...request([period, newNorm]), action: 'update' } },
      edited: true,
    });
    const answer = ok({ '0000': { records: [waybill([period, newNorm])] } });
    expect((await checkWaybillSave(edited, async () => answer)).kind).toBe('stored');
  });
});

describe('whether a waybill draft goes back over the waybill the back office holds now', () => {
  // What the draft was opened on: the rows, refills and status that the present waybill is
  // compared with.
  const base: WaybillDraftBase = { rows: [period, summary], fuel: [refill], status: 0 };
  it.each<[string, WaybillDraftBase | undefined, WaybillRecord | undefined, unknown]>([
    ['unchanged', base, waybill([period, summary], [refill]), { kind: 'restore' }],
    // A name or total the back office computes is no change.
    [
      'only its own members differ',
      base,
      waybill([{ ...period, $name: 'J' }, summary], [refill]),
      { kind: 'restore' },
    ],
    ['cannot be loaded (no signal)', base, undefined, { kind: 'unchecked' }],
    [
      'a reading changed there',
      base,
      waybill([period, { ...summary, MechSum1End: 1250 }], [refill]),
      {
        kind: 'ask',
        statusChanged: false,
        changes: [{ rowId: 'S5', change: 'changed', fields: ['MechSum1End'] }],
      },
    ],
    [
      'a refill removed there and a row added',
      base,
      waybill([period, summary, oldRoute], []),
      {
        kind: 'ask',
        statusChanged: false,
        changes: [
          { rowId: 'R5', change: 'added' },
          { rowId: 'F6', change: 'removed' },
        ],
      },
    ],
    // Sent for comparison meanwhile: it can no longer be edited, whatever its rows.
    [
      'sent for comparison meanwhile',
      base,
      waybill([period, summary], [refill], 1),
      { kind: 'ask', statusChanged: true, changes: [] },
    ],
    [
      'a draft without its base',
      undefined,
      waybill([period]),
      { kind: 'ask', statusChanged: false, changes: [] },
    ],
  ])('%s', (_, b, now, decision) => {
    // The order of `changes` matters to `toEqual`: matrix rows are compared before refills, so R5
    // comes ahead of F6.
    expect(draftDecision(b, now)).toEqual(decision);
  });
});
