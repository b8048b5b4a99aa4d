/*
 * Checks the exact texts of the two title builders for the record type keys: a list title is
 * looked up for every key given, while a record title also depends on whether the record counts as
 * stored.
 */
import { listTitle, recordTitle } from './titles';

describe('top bar titles', () => {
  it.each([
    ['meteo', 'METEO IERAKSTI'],
    ['onCall', 'DEŽŪRU IERAKSTI'],
    ['cz', 'CEĻAZĪMES IERAKSTI'],
    ['cztehnika', 'MANAS TEHNIKAS VIENĪBAS IERAKSTI'],
    ['krpMeteo', 'KRP POSMU IERAKSTI'],
  ])('list title of %s is %s', (content, title) => {
    expect(listTitle(content)).toBe(title);
  });

  // Of the serial numbers tried, a missing one and -1 count as new, while 0 counts as stored just
  // as 12 does.
  it.each([
    ['a new weather entry', 'meteo', {}, 'JAUNS METEO IERAKSTS'],
    ['a copy (SerNr -1)', 'meteo', { SerNr: -1 }, 'JAUNS METEO IERAKSTS'],
    ['a stored weather entry', 'meteo', { SerNr: 12 }, ''],
    ['a stored entry with SerNr 0', 'onCall', { SerNr: 0 }, ''],
    // types outside the editable five always read as new
    ['a stored road-section report', 'krpMeteo', { SerNr: 12 }, 'JAUNS KRP POSMU IERAKSTS'],
  ])('record title of %s', (_name, content, record, title) => {
    expect(recordTitle(content, record)).toBe(title);
  });
});
