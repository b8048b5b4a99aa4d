/**
 * Picker entries for every reference list the forms offer, and the display label of a chosen
 * code. Never fails: a missing list, an unknown tag or an unknown code gives "Nav Izvēlēts".
 */
import { commonTexts, uiTexts } from '../texts';

export type PickerValue = string | number;

export interface PickerEntry {
  label: string;
  value: PickerValue;
  key: PickerValue;
}

export const NOT_CHOSEN = commonTexts.notChosen;

/** Leads a list on request; value 0 leaves a filter member or record code not set. */
export const leadingEmptyEntry = (): PickerEntry => ({ label: NOT_CHOSEN, value: 0, key: 0 });

/** Stands in for a list that turned out empty. */
export const fillerEntry = (): PickerEntry => ({ label: NOT_CHOSEN, value: '-1', key: 999 });

/** Record types whose unit pickers leave out units marked `notforworkdefmetplan`. */
const HIDES_UNITS = new Set(['meteo', 'onCall', 'ws', 'worksheet', 'defect', 'krpMeteo']);

/** Keyed maps (looked up by key in label mode); the others are searched by value. */
const KEYED = new Set(['cr', 'nod', 'iec', 'fuelCards', 'fuelTypes', 'datePreset']);

type Item = Record<string, unknown>;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** Codes come as text or as numbers; "5" and 5 are the same code. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (String(a) === String(b)) return true;
  const x = typeof a === 'string' && a.trim() === '' ? NaN : Number(a);
  const y = typeof b === 'string' && b.trim() === '' ? NaN : Number(b);
  return Number.isFinite(x) && x === y;
}

/**
 * The entry a drop-down marks as current. A member not set (nothing, empty text) is the leading
 * "Nav Izvēlēts" when the list has one: otherwise the picker would list "Nav Izvēlēts" twice, once
 * as the entry and once as the marker of a value not in the list. -1 when nothing matches.
 */
export function currentEntryIndex(entries: readonly PickerEntry[], current: unknown): number {
  const exact = entries.findIndex((e) => sameCode(e.value, current));
  if (exact >= 0 || (current !== undefined && current !== null && current !== '')) return exact;
  return entries.findIndex((e) => e.key === 0 && e.value === 0 && e.label === NOT_CHOSEN);
}

/** Server flags arrive as booleans, numbers or texts; "0" and "false" do not set them. */
function flagSet(v: unknown): boolean {
  return Boolean(v) && v !== '0' && v !== 'false';
}

const regionKind = (objectType: unknown) =>
  sameCode(objectType, 0) ? uiTexts.regionKind.regional : uiTexts.regionKind.local;

const plusOne = (v: unknown): number => Number(v) + 1;

/** `SerNr|1` for a road section, `SerNr|0` for a region: the form the KRP filter splits again. */
const krpValue = (i: Item): string => `${text(i.SerNr)}|${flagSet(i.isRoad) ? 1 : 0}`;

interface Kind {
  label: (i: Item) => string;
  value: (i: Item) => PickerValue;
  /** The entry's key, when it differs from its value. */
  key?: (i: Item) => PickerValue;
  /** The display label of a chosen entry, when it differs from the entry label. */
  chosenLabel?: (i: Item) => string;
}

const byField = (labelField: string, valueField: string): Kind => ({
  label: (i) => text(i[labelField]),
  value: (i) => i[valueField] as PickerValue,
});

const KINDS: Record<string, Kind> = {
  cr: byField('listName', 'id'),
  nod: byField('listName', 'id'),
  iec: byField('listName', 'id'),
  rc: byField('Name', 'Code'),
  MeteoDecision: byField('Name', 'Code'),
  roadSimple: {
    label: (i) => `${text(i.ShortName)} ${text(i.$NewName)}`,
    value: (i) => i.Code as PickerValue,
  },
  roadObjectCombination: byField('name', 'objCode'),
  krpRoads: byField('KRP_Name', 'SerNr'),
  krpRegions: {
    label: (i) => `${text(i.KRP_Name)} [${regionKind(i.KRP_ObjectType)}]`,
    value: (i) => i.SerNr as PickerValue,
  },
  combinedKrp: {
    label: (i) =>
      flagSet(i.isRoad)
        ? `${text(i.KRP_Name)} (${text(i.KRP_StartKM)}km ... ${text(i.KRP_FinishKM)}km)`
        : `${text(i.KRP_Name)} (${regionKind(i.KRP_ObjectType)})`,
    value: krpValue,
    chosenLabel: (i) => text(i.KRP_Name),
  },
  km: { label: (i) => text(i.label), value: (i) => i.value as PickerValue, key: (i) => i.key as PickerValue },
  RoadMeteoSpec: byField('Condition', 'SpecCode'),
  MeteoCondition: byField('Condition', 'SpecCode'),
  DriveSpec: byField('Condition', 'SpecCode'),
  MeteoPhenomSpec: byField('Phenomenon', 'SpecCode'),
  ZDWorkStateSpec: byField('WorkState', 'SpecCode'),
  // Shifted by one so that code 0 stays free for the filter's "Nav Izvēlēts".
  ZDWorkStateSpecFilter: { label: (i) => text(i.WorkState), value: (i) => plusOne(i.SpecCode) },
  datePreset: {
    label: (i) => text(i.label),
    value: (i) => i.value as PickerValue,
    key: (i) => i.key as PickerValue,
  },
  fuelCards: byField('listName', 'id'),
  fuelTypes: byField('listName', 'id'),
  struktMechs: byField('listName', 'id'),
};

const isWholeNumberKey = (k: string) => /^\d+$/.test(k);

/** Whole-number keys in rising order first, then the other keys as received. */
export function orderedKeys(map: object): string[] {
  const keys = Object.keys(map);
  const whole = keys.filter(isWholeNumberKey).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((k) => !isWholeNumberKey(k))];
}

function itemsOf(list: unknown, tag: string): Item[] {
  if (!list || typeof list !== 'object') return [];
  const raw = Array.isArray(list)
    ? list
    : KEYED.has(tag)
      ? orderedKeys(list).map((k) => (list as Record<string, unknown>)[k])
      : Object.values(list);
  return raw.filter((i): i is Item => !!i && typeof i === 'object');
}

function visibleUnits(items: Item[], tag: string, record: Item | undefined, recordType: string): Item[] {
  if (tag !== 'cr' && tag !== 'nod' && tag !== 'iec') return items;
  const hide = HIDES_UNITS.has(recordType);
  return items.filter((i) => {
    if (hide && flagSet(i.notforworkdefmetplan)) return false;
    if (tag === 'nod') return sameCode(i.crCode, record?.StruktCRCode);
    if (tag === 'iec') return sameCode(i.nodCode, record?.StruktNodCode);
    return true;
  });
}

function listEntries(
  list: unknown,
  tag: string,
  record: Item | undefined,
  recordType: string,
  addEmpty: boolean,
): PickerEntry[] {
  const kind = KINDS[tag];
  const entries: PickerEntry[] = kind
    ? visibleUnits(itemsOf(list, tag), tag, record, recordType).map((i) => {
        const value = kind.value(i);
        return { label: kind.label(i), value, key: kind.key ? kind.key(i) : value };
      })
    : [];
  if (addEmpty && tag !== 'datePreset') return [leadingEmptyEntry(), ...entries];
  return entries.length > 0 ? entries : [fillerEntry()];
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

function chosenLabel(list: unknown, tag: string, currentValue: unknown): string {
  const kind = KINDS[tag];
  if (!kind || !list || typeof list !== 'object') return NOT_CHOSEN;
  let found: Item | undefined;
  if (KEYED.has(tag)) {
    if ((tag === 'cr' || tag === 'nod' || tag === 'iec') && !isSet(currentValue)) return NOT_CHOSEN;
    const map = list as Record<string, unknown>;
    const key = Object.keys(map).find((k) => sameCode(k, currentValue));
    const entry = key === undefined ? undefined : map[key];
    found = entry && typeof entry === 'object' ? (entry as Item) : undefined;
  } else {
    found = itemsOf(list, tag).find((i) => sameCode(kind.value(i), currentValue));
  }
  if (!found) return NOT_CHOSEN;
  return (kind.chosenLabel ?? kind.label)(found);
}

/**
 * List mode: the picker entries of `list` under `tag`. Label mode (`labelOnly`): the display
 * label of `currentValue`. `record` supplies the district and department that narrow `nod`
 * and `iec`; `recordType` decides whether units marked `notforworkdefmetplan` are hidden.
 */
export function getDDListItems(
  list: unknown,
  tag: string,
  record?: object,
  recordType?: string,
  addEmpty?: boolean,
  labelOnly?: false,
  currentValue?: unknown,
): PickerEntry[];
export function getDDListItems(
  list: unknown,
  tag: string,
  record: object | undefined,
  recordType: string | undefined,
  addEmpty: boolean | undefined,
  labelOnly: true,
  currentValue: unknown,
): string;
export function getDDListItems(
  list: unknown,
  tag: string,
  record?: object,
  recordType = '',
  addEmpty = false,
  labelOnly = false,
  currentValue?: unknown,
): PickerEntry[] | string {
  if (labelOnly) return chosenLabel(list, tag, currentValue);
  return listEntries(list, tag, record as Item | undefined, recordType, addEmpty);
}

/** The temperatures a user may pick: -35 to 42 °C as texts, rising. */
export function acceptableTemperature(): PickerEntry[] {
  const entries: PickerEntry[] = [];
  for (let t = -35; t <= 42; t++) entries.push({ label: String(t), value: String(t), key: String(t) });
  return entries;
}
