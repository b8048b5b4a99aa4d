/*
 * Gives `serverChanges` the rows a draft was opened with and the rows loaded later, and compares
 * the result as an ordered list, so a case also fixes that changed and added rows follow the newer
 * list and removed ones come last.
 */
import { serverChanges } from './draftConflict';

/**
 * The cases build their variants by spreading these two rows, so a row differs from its base only
 * in the members written out.
 */
const period = { RowID: 'p1', stp: 2, WorkerCode: 'E1', MonthDate: '2027-01-01', $name: 'Jānis' };
const day = { RowID: 'd5', stp: 3, MotherRowID: 'p1', MonthDate: '2027-01-05', MechSum1End: 1200 };

describe('what the back office changed in a waybill since its draft was made', () => {
  it.each([
    ['nothing', [period, day], [period, day], []],
    // A name the back office fills in is no change of the waybill.
    ['only a member of its own', [period, day], [{ ...period, $name: 'J. B.' }, day], []],
    ['the same rows in another order', [period, day], [day, period], []],
    [
      'a reading changed and a row added there',
      [period, day],
      [period, { ...day, MechSum1End: 1250 }, { RowID: 'd6', stp: 3 }],
      [
        { rowId: 'd5', change: 'changed', fields: ['MechSum1End'] },
        { rowId: 'd6', change: 'added' },
      ],
    ],
    [
      'a row removed and a member dropped',
      [period, day],
      [{ RowID: 'p1', stp: 2, WorkerCode: 'E1' }],
      [
        { rowId: 'p1', change: 'changed', fields: ['MonthDate'] },
        { rowId: 'd5', change: 'removed' },
      ],
    ],
  ])('%s', (_, base, now, changes) => {
    expect(serverChanges(base, now)).toEqual(changes);
  });
});
