/*
 * Exercises the picker entries in both modes of getDDListItems, along with key ordering, the
 * temperature list and the search for the current entry. The fixtures mix text and number codes
 * and several forms of the hiding flag, because matching and filtering have to cope with all of
 * them. List mode runs from the raw list through unit filtering to entries; label mode looks up a
 * single item and skips that filtering. The expected texts are literal Latvian labels, so a change
 * to the shared texts shows up here.
 */
import { getDatePresets } from './datePresets';
import { acceptableTemperature, currentEntryIndex, getDDListItems, orderedKeys } from './pickerItems';

/**
 * Value 0 and key 0 together with this label are what currentEntryIndex looks for when a member is
 * not set.
 */
const EMPTY = { label: 'Nav Izvēlēts', value: 0, key: 0 };
/**
 * Its value and key differ from the leading entry's, so an unset member does not select it.
 */
const FILLER = { label: 'Nav Izvēlēts', value: '-1', key: 999 };

const cr = {
  '2': { id: '2', listName: 'Rīga' },
  '1': { id: '1', listName: 'Daugavpils' },
  X: { id: 'X', listName: 'Slēgtais', notforworkdefmetplan: 1 },
};
/**
 * Units 11 and 12 both belong to district 1 although one code is text and the other a number;
 * sameCode treats them as equal.
 */
const nod = {
  '11': { id: '11', listName: 'Nodaļa 11', crCode: '1' },
  '12': { id: '12', listName: 'Nodaļa 12', crCode: 1 }, // code held as a number
  '21': { id: '21', listName: 'Nodaļa 21', crCode: '2' },
};
/**
 * The text "0" is truthy in JavaScript, so the flag check has to exclude it explicitly or section
 * 112 would vanish.
 */
const iec = {
  '111': { id: '111', listName: 'Iecirknis 111', nodCode: '11', notforworkdefmetplan: true },
  '112': { id: '112', listName: 'Iecirknis 112', nodCode: '11', notforworkdefmetplan: '0' },
};
/**
 * Narrows nod by StruktCRCode and iec by StruktNodCode; cr lists ignore it.
 */
const record = { StruktCRCode: '1', StruktNodCode: '11' };
const combinedKrp = [
  { SerNr: 17, isRoad: 1, KRP_Name: 'A1', KRP_StartKM: 12.5, KRP_FinishKM: 30 },
  { SerNr: 4, isRoad: 0, KRP_Name: 'R', KRP_ObjectType: 0 },
  { SerNr: 5, isRoad: 0, KRP_Name: 'V', KRP_ObjectType: 2 },
];

const labels = (entries: { label: string }[]) => entries.map((e) => e.label);

describe('getDDListItems, list mode', () => {
  // Hiding depends on the record type and narrowing on the record, independently: for iec both
  // sections match department 11, "onCall" drops the flagged 111, and "cz" keeps it.
  it.each([
    // keyed maps: whole-number keys in rising order, hidden units left out for weather screens
    ['cr', cr, 'meteo', false, ['Daugavpils', 'Rīga']],
    ['cr', cr, 'cz', false, ['Daugavpils', 'Rīga', 'Slēgtais']],
    ['nod', nod, 'meteo', true, ['Nav Izvēlēts', 'Nodaļa 11', 'Nodaļa 12']], // other district left out
    ['nod', nod, 'meteo', false, ['Nodaļa 11', 'Nodaļa 12']],
    ['iec', iec, 'onCall', false, ['Iecirknis 112']], // "0" does not mark a unit
    ['iec', iec, 'cz', false, ['Iecirknis 111', 'Iecirknis 112']],
    ['iec', iec, 'worksheet', false, ['Iecirknis 112']],
    ['rc', [{ Code: 'A', Name: 'Valsts' }], '', false, ['Valsts']],
    ['roadSimple', [{ Code: 3004, ShortName: 'V1', $NewName: 'Ķekava' }], '', false, ['V1 Ķekava']],
    ['krpRegions', [{ SerNr: 4, KRP_Name: 'R', KRP_ObjectType: 0 }], '', false, ['R [Reģionālais]']],
    ['krpRegions', [{ SerNr: 5, KRP_Name: 'V', KRP_ObjectType: 1 }], '', false, ['V [Vietējais]']],
    ['combinedKrp', combinedKrp, '', false, ['A1 (12.5km ... 30km)', 'R (Reģionālais)', 'V (Vietējais)']],
    ['MeteoPhenomSpec', [{ SpecCode: 3, Phenomenon: 'Migla' }], '', false, ['Migla']],
    ['unknownTag', [{ Code: 1 }], '', true, ['Nav Izvēlēts']],
  ])('%p for %p (addEmpty %p)', (tag, list, type, addEmpty, out) => {
    expect(labels(getDDListItems(list, tag, record, type as string, addEmpty as boolean))).toEqual(out);
  });

  it('orders numeric keys numerically, then the others as received', () => {
    // Sorting the keys as text would put "10" before "9".
    expect(orderedKeys({ b: 1, '10': 1, '9': 1, a: 1 })).toEqual(['9', '10', 'b', 'a']);
  });

  // The leading entry already makes the list non-empty, so the filler appears only without
  // addEmpty. An unknown tag yields no entries even when its list has items.
  it.each([
    ['fuelCards', {}, false, [FILLER]], // an empty list without addEmpty gets the filler
    ['fuelCards', {}, true, [EMPTY]],
    ['cr', undefined, false, [FILLER]],
    ['unknownTag', [{ id: 1 }], false, [FILLER]],
  ])('%p of %j (addEmpty %p) gives only the empty entry', (tag, list, addEmpty, out) => {
    expect(getDDListItems(list, tag, undefined, '', addEmpty)).toEqual(out);
  });

  it.each([
    ['combinedKrp', combinedKrp.slice(0, 2), ['17|1', '4|0']],
    ['ZDWorkStateSpecFilter', [{ SpecCode: 0, WorkState: 'Nav' }], [1]], // 0 stays free for "not set"
    ['ZDWorkStateSpec', [{ SpecCode: 0, WorkState: 'Nav' }], [0]],
    ['struktMechs', [{ id: 'M7', listName: 'Kausa' }], ['M7']],
  ])('%p values', (tag, list, values) => {
    const entries = getDDListItems(list, tag);
    expect(entries.map((e) => e.value)).toEqual(values);
    // None of these kinds defines a key of its own, so each entry's key falls back to its value.
    expect(entries.map((e) => e.key)).toEqual(values);
  });

  it('hands the date presets and kilometre entries through as they are, without a leading entry', () => {
    const presets = getDatePresets('meteo');
    // The tag datePreset suppresses the leading entry even though addEmpty is true here. Entries
    // are rebuilt from three fields, hence the same reduction of the expected presets.
    expect(getDDListItems(presets, 'datePreset', undefined, '', true)).toEqual(
      presets.map(({ label, value, key }) => ({ label, value, key })),
    );
    const km = [{ label: '0.5', value: 0.5, key: 'k1' }];
    expect(getDDListItems(km, 'km')).toEqual(km);
  });
});

describe('getDDListItems, label mode', () => {
  // The record type "meteo" would hide unit X in list mode; the label lookup does not receive it,
  // so X still gets its name.
  const label = (list: unknown, tag: string, value: unknown) =>
    getDDListItems(list, tag, record, 'meteo', false, true, value);

  // Keyed tags match on the map's key, the others on the computed value. A preset array is
  // therefore searched by index, and filter code 2 is found under 3, since 2 + 1 = 3. For "17|0"
  // neither the text nor a numeric reading equals "17|1", so nothing is found.
  it.each([
    ['cr', cr, '2', 'Rīga'],
    ['cr', cr, 2, 'Rīga'], // text and number codes match
    ['cr', cr, 'X', 'Slēgtais'], // the current unit shows even when it is not offered
    ['cr', cr, 0, 'Nav Izvēlēts'],
    ['cr', cr, '', 'Nav Izvēlēts'],
    ['nod', nod, '99', 'Nav Izvēlēts'], // a code not in the list
    ['rc', [{ Code: 'A', Name: 'Valsts' }], 'A', 'Valsts'],
    ['MeteoCondition', [{ SpecCode: '3', Condition: 'Sniegs' }], 3, 'Sniegs'],
    ['combinedKrp', combinedKrp, '17|1', 'A1'], // the chosen KRP object shows its name alone
    ['combinedKrp', combinedKrp, '17|0', 'Nav Izvēlēts'],
    ['ZDWorkStateSpecFilter', [{ SpecCode: 2, WorkState: 'Kaisīšana' }], 3, 'Kaisīšana'],
    ['ZDWorkStateSpecFilter', [{ SpecCode: 2, WorkState: 'Kaisīšana' }], 2, 'Nav Izvēlēts'],
    ['datePreset', getDatePresets('krpMeteo'), 2, 'Viena diena'],
    ['fuelTypes', { D: { id: 'D', listName: 'Dīzelis' } }, 'D', 'Dīzelis'],
    ['km', [{ label: '1.5', value: 1.5, key: 1 }], '1.5', '1.5'],
    ['unknownTag', [{ Code: 1 }], 1, 'Nav Izvēlēts'],
    ['rc', undefined, 'A', 'Nav Izvēlēts'],
  ])('%p %p -> %p', (tag, list, value, out) => expect(label(list, tag as string, value)).toBe(out));
});

describe('acceptableTemperature', () => {
  it('offers the whole numbers from -35 to 42 as texts', () => {
    const t = acceptableTemperature();
    // 35 negative values, zero and 42 positive ones make 78.
    expect(t).toHaveLength(78);
    expect(t[0]).toEqual({ label: '-35', value: '-35', key: '-35' });
    expect(t[77].value).toBe('42');
    expect(t.some((e) => e.value === '43')).toBe(false);
  });
});

describe('currentEntryIndex', () => {
  const roads = [
    { Code: 3001, ShortName: 'A2', $NewName: 'Rīga–Sigulda' },
    { Code: 3002, ShortName: 'P8', $NewName: 'Inčukalns–Ragana' },
  ];
  // The leading entry takes index 0 and moves each road down by one, which is why code 3002 is
  // expected at 2.
  const withEmpty = getDDListItems(roads, 'roadSimple', undefined, undefined, true);
  const withoutEmpty = getDDListItems(roads, 'roadSimple');

  // An unset or emptied member matches no value, because sameCode rejects undefined and does not
  // read empty text as 0; a second search then finds the leading entry. The number 0 matches that
  // entry directly. For 9999 the second search is skipped, so an unknown code is not shown as "not
  // chosen".
  it.each([
    ['a code held as text', withEmpty, '3002', 2],
    ['a member not set, with the leading "Nav Izvēlēts"', withEmpty, undefined, 0],
    ['an emptied member', withEmpty, '', 0],
    ['0, the "Nav Izvēlēts" value', withEmpty, 0, 0],
    // the picker then shows the value as a marker of its own: nothing to mark twice
    ['a member not set, without an empty entry', withoutEmpty, undefined, -1],
    ['a code not in the list', withEmpty, 9999, -1],
  ])('%s', (_, entries, current, index) => {
    expect(currentEntryIndex(entries, current)).toBe(index);
  });
});
