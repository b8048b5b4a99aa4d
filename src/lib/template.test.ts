/*
 * Covers how a new weather or on-call record is filled from the user's unit and the clock, and how
 * stored records are told from new ones. The template is built afresh on each call, so records
 * share no lists.
 */
import { CurTimeString, isStoredRecord, meteoSingleDummy, newMeteoRecord } from './template';

describe('new records', () => {
  // The frozen time has 42 seconds, which shows that the record time is written with "00" instead.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2021, 4, 17, 9, 7, 42) }));
  afterEach(() => jest.useRealTimers());

  it('takes the user unit and the current time, and is unstored', () => {
    const record = newMeteoRecord({ cr: 'A', nodala: 'B', iecirknis: 'C' });
    expect(record).toMatchObject({
      StruktCRCode: 'A',
      StruktNodCode: 'B',
      StruktIecCode: 'C',
      MeteoInfoTime: '09:07:00',
      serNr: -1,
      WebFlag: 1,
      InfoWork: 0,
      StartTemperature: 0,
      EndTemperature: 0,
      $matrix: [],
      $RoadList: [],
      $KRPList: [],
      $KRPRegionList: [],
    });
    // `serNr` and `SerNr` are separate members: the template sets only the first, while
    // `isStoredRecord` reads only the second.
    expect(record).not.toHaveProperty('SerNr');
    expect(isStoredRecord(record)).toBe(false);
  });

  it('gives every record its own row lists', () => {
    const a = meteoSingleDummy();
    a.$RoadList?.push({} as never);
    expect(meteoSingleDummy().$RoadList).toEqual([]);
  });

  it('writes missing user codes as empty text', () => {
    expect(newMeteoRecord(undefined)).toMatchObject({
      StruktCRCode: '',
      StruktNodCode: '',
      StruktIecCode: '',
    });
    expect(newMeteoRecord({ cr: 5 }).StruktCRCode).toBe('5');
  });
});

describe('CurTimeString', () => {
  it.each([
    [new Date(2021, 0, 1, 7, 5, 59), '07:05:00'],
    [new Date(2021, 0, 1, 0, 0, 0), '00:00:00'],
    [new Date(2021, 0, 1, 23, 59, 1), '23:59:00'],
  ])('%s gives %s', (now, text) => {
    expect(CurTimeString(now)).toBe(text);
  });
});

describe('isStoredRecord', () => {
  // Empty text has to be ruled out before the number test, because `Number('')` is 0 and would
  // pass as above -1; a real 0 does count as stored.
  it.each([
    [{}, false],
    [{ SerNr: -1 }, false],
    [{ SerNr: '' }, false],
    [{ SerNr: 0 }, true],
    [{ SerNr: 12 }, true],
    [{ SerNr: '12' }, true],
  ])('%j is stored: %p', (record, stored) => {
    expect(isStoredRecord(record)).toBe(stored);
  });
});
