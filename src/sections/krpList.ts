/**
 * The road-section weather list: its order, its section headers, the row colour by driving
 * conditions and the texts of a row. Everything is computed once per load, so drawing a row only
 * reads the item it is given.
 */
import { driveConditionColors } from '../ui/theme';

/** One report as the list query sends it; only these members are read. */
export interface KRPReport {
  $KRPObjectName?: unknown;
  CreatedDate?: unknown;
  CreatedTime?: unknown;
  $MeteoInfoTime?: unknown;
  $Temperature?: unknown;
  $RoadMeteoSpec?: unknown;
  AdditionalDesc?: unknown;
  DriveSpec?: unknown;
  ConfirmedFlag?: unknown;
  [member: string]: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export type DriveCondition = keyof typeof driveConditionColors;

/** The driving conditions of `DriveSpec` codes 0 to 3. */
const DRIVE_CONDITIONS: readonly DriveCondition[] = ['good', 'fair', 'poor', 'veryPoor'];

/** The driving conditions a report's code stands for; undefined for any other code. */
export function driveCondition(driveSpec: unknown): DriveCondition | undefined {
  // An empty code is no code: Number('') would read it as 0, good.
  if (typeof driveSpec === 'string' ? driveSpec.trim() === '' : typeof driveSpec !== 'number')
    return undefined;
  const code = Number(driveSpec);
  return Number.isInteger(code) ? DRIVE_CONDITIONS[code] : undefined;
}

/** The row colour of a driving-conditions code; undefined (the list's own background) for any other. */
export function driveSpecColor(driveSpec: unknown): string | undefined {
  const condition = driveCondition(driveSpec);
  return condition && driveConditionColors[condition];
}

function makeCollator(): (a: string, b: string) => number {
  try {
    return new Intl.Collator('lv').compare;
  } catch {
    // A runtime without Intl still orders by its own locale rules.
    return (a, b) => a.localeCompare(b);
  }
}

let collator: ((a: string, b: string) => number) | undefined;

/**
 * Section names in Latvian order: Ābele before Zaļā, Čiekurkalns after Cēsis. The collator is made
 * on first use: building it costs milliseconds that the app's start should not pay.
 */
export function compareSectionNames(a: string, b: string): number {
  collator ??= makeCollator();
  return collator(a, b);
}

const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/**
 * Newest `CreatedDate` first (compared as text), then section name in Latvian collation, then the
 * latest observation time first. Gives a new list; the given one is left as it was.
 */
export function orderKRPReports<R extends KRPReport>(records: readonly R[] | null | undefined): R[] {
  if (!Array.isArray(records)) return [];
  return [...records].sort(
    (a, b) =>
      newestFirst(text(a.CreatedDate), text(b.CreatedDate)) ||
      compareSectionNames(text(a.$KRPObjectName), text(b.$KRPObjectName)) ||
      newestFirst(text(a.$MeteoInfoTime), text(b.$MeteoInfoTime)),
  );
}

/** Whether a report's `ConfirmedFlag` is set (1, true, "1" ...; 0, "0", "false" and empty are not). */
export function isConfirmed(flag: unknown): boolean {
  if (typeof flag === 'string') return flag.trim() !== '' && flag !== '0' && flag.toLowerCase() !== 'false';
  return Boolean(flag);
}

export interface KRPRowTexts {
  time: string;
  temperature: string;
  roadState: string;
  remark: string;
}

export function krpRowTexts(report: KRPReport): KRPRowTexts {
  const remark = text(report.AdditionalDesc);
  return {
    time: text(report.CreatedTime).slice(0, 5),
    temperature: text(report.$Temperature),
    roadState: text(report.$RoadMeteoSpec),
    remark: remark.trim() === '' ? '-' : remark,
  };
}

export interface KRPHeaderItem {
  kind: 'header';
  key: string;
  title: string;
}

export interface KRPRowItem<R extends KRPReport = KRPReport> {
  kind: 'row';
  key: string;
  report: R;
  texts: KRPRowTexts;
  /** Undefined: the list's ordinary background. */
  color: string | undefined;
  confirmed: boolean;
}

export type KRPItem<R extends KRPReport = KRPReport> = KRPHeaderItem | KRPRowItem<R>;

/**
 * The list as drawn: the reports in list order, each run of one section headed by its name. A section
 * whose reports fall on different dates heads several runs.
 */
export function buildKRPItems<R extends KRPReport>(records: readonly R[] | null | undefined): KRPItem<R>[] {
  const items: KRPItem<R>[] = [];
  let previous: string | undefined;
  orderKRPReports(records).forEach((report, i) => {
    const name = text(report.$KRPObjectName);
    if (name !== previous) items.push({ kind: 'header', key: `h-${i}`, title: name });
    previous = name;
    items.push({
      kind: 'row',
      key: `r-${i}`,
      report,
      texts: krpRowTexts(report),
      color: driveSpecColor(report.DriveSpec),
      confirmed: isConfirmed(report.ConfirmedFlag),
    });
  });
  return items;
}
