/**
 * What the day's run and norms section shows: the user's reading, one line per slider norm that is
 * in use (or offered by the extras switch), the attachment pickers under them, and the day values.
 * Read-only over the record, so the view can work it out on every redraw from the store's value.
 */
import { attachmentChoices } from './attachments';
import { dayRun } from './baseReading';
import { readingOf } from './dayBlock';
import { defaultRun } from './normSplit';
import { nonRowNormTypes, normOptions, normTypes } from './norms';
import { isMotorHour, num, numOr0, roundUnit, type WaybillContext } from './values';
import type {
  AttachmentMember,
  AttachmentSlotKind,
  DayBlock,
  MachineRecord,
  NormType,
  Num,
  StruktMech,
  WaybillRecord,
} from './types';

export interface NormSlotView {
  member: AttachmentMember;
  kind: AttachmentSlotKind;
  choices: StruktMech[];
  value: Num | undefined;
}

export interface NormLineView {
  type: NormType;
  value: number;
  /** The slider runs from 0 to the day run (to 1 while there is no run). */
  max: number;
  /** 0.1 motor hours or 1 km. */
  step: number;
  /** The attachment pickers, once the norm is in use. */
  slots: NormSlotView[];
}

export interface DayValueView {
  type: NormType;
  member: 'reisi' | 'agregatStundas' | 'apsilde';
  value: Num;
}

export interface NormSectionView {
  lines: NormLineView[];
  dayValues: DayValueView[];
  /** Day values may be typed only once the day has a run. */
  dayValuesEditable: boolean;
  /** "Rādīt papildnormas" may be switched only while the total run is above 0. */
  extrasEnabled: boolean;
}

/** The machine has the norm: its rate is above 0. */
export function machineHasNorm(machine: MachineRecord, type: NormType): boolean {
  return num(machine[type]) > 0;
}

function slotsOf(record: WaybillRecord, type: NormType, entry: DayBlock['norms'][NormType]): NormSlotView[] {
  return normOptions[type].slots.map((slot) => ({
    member: slot.member,
    kind: slot.kind,
    choices: attachmentChoices(record.$struktmechs, type, slot.member),
    value: entry?.[slot.member],
  }));
}

export function normSection(
  record: WaybillRecord,
  ctx: WaybillContext,
  day: string,
  options: { showExtras: boolean; totalRun: number },
): NormSectionView {
  const block = record.$calendar?.[day];
  if (!block) return { lines: [], dayValues: [], dayValuesEditable: false, extrasEnabled: false };
  const mst = isMotorHour(record);
  const run = dayRun(record, ctx, day);
  const lines: NormLineView[] = [];
  for (const type of normTypes) {
    const entry = block.norms[type];
    const value = numOr0(entry?.value);
    const inUse = (entry !== undefined && value !== 0) || Boolean(entry?.dirty);
    if (!inUse && !(options.showExtras && machineHasNorm(ctx.machine, type))) continue;
    lines.push({
      type,
      value,
      max: run > 0 ? run : 1,
      step: mst ? 0.1 : 1,
      slots: inUse ? slotsOf(record, type, entry) : [],
    });
  }
  const dayValues: DayValueView[] = [];
  for (const type of nonRowNormTypes) {
    const member = normOptions[type].dayValue;
    if (!member || !machineHasNorm(ctx.machine, type)) continue;
    const value = block[member];
    if (options.showExtras || numOr0(value) > 0) dayValues.push({ type, member, value });
  }
  return {
    lines,
    dayValues,
    dayValuesEditable: defaultRun(block) > 0,
    extrasEnabled: options.totalRun > 0,
  };
}

/** The reading field: the user's reading rounded to the unit, empty while none is entered. */
export function readingFieldText(record: WaybillRecord, ctx: WaybillContext, day: string): string {
  const reading = readingOf(record.$calendar?.[day], ctx.user.epcode);
  if (reading === undefined) return '';
  const shown = roundUnit(reading, isMotorHour(record));
  return Number.isFinite(shown) ? String(shown) : '';
}

/** The total field's first value: what the day's norms add up to as last settled. */
export function firstTotalRun(record: WaybillRecord, day: string): number {
  const block = record.$calendar?.[day];
  return block ? defaultRun(block) : 0;
}

/** A typed number as the fields show it back: an emptied field shows 0. */
export function shownNumber(text: string): string {
  return text.trim() === '' ? '0' : text;
}

/** Typing into a field changes only what it shows, but the waybill counts as changed at once. */
export function markChanged(record: WaybillRecord): void {
  if (!record.__dirty) record.__dirty = true;
}
