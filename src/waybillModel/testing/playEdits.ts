/** Plays a sequence of editor actions through the model and returns what the save would send. */
import { addDay } from '../addDay';
import { chooseAttachment } from '../attachments';
import { computeDayReadings } from '../dayReadings';
import { setDayValue } from '../dayValues';
import { applyNormSplit } from '../normSplit';
import { enterReading, enterTotalRun } from '../readings';
import { buildSaveRequest } from '../saveRequest';
import type { WaybillContext } from '../values';
import type { AttachmentMember, NormType, SaveRequest, WaybillRecord } from '../types';

/**
 * Each variant has exactly one key, which `playEdits` looks for with `in`. Most tuples are spread
 * into the model function after its leading arguments, so their order must match that function's
 * parameters.
 */
export type Edit =
  | { addDay: string }
  | { reading: [day: string, text: string] }
  | { total: [day: string, total: number | string] }
  | { norm: [day: string, type: NormType, value: number | string] }
  | { dayValue: [day: string, type: NormType, text: string] }
  | { attach: [day: string, type: NormType, member: AttachmentMember, id: number] }
  | { hours: [day: string, time: string] }
  | { route: [day: string, info: string] };

export interface Played {
  request: SaveRequest;
  /** What each edit returned, in order (the norm split's refusal is false). */
  results: unknown[];
}

/**
 * The record is changed in place and the request is built from that same object, so a record that
 * was already played starts the next run with its edits in it.
 */
export function playEdits(
  record: WaybillRecord,
  ctx: WaybillContext,
  edits: Edit[],
  noHours = false,
): Played {
  const results: unknown[] = [];
  for (const edit of edits) {
    // The editor redraws the day list (and so the day readings) between actions.
    computeDayReadings(record);
    if ('addDay' in edit) results.push(addDay(record, ctx, edit.addDay));
    else if ('reading' in edit) results.push(enterReading(record, ctx, ...edit.reading));
    else if ('total' in edit) results.push(enterTotalRun(record, ctx, ...edit.total));
    else if ('norm' in edit) results.push(applyNormSplit(record, ctx, ...edit.norm));
    else if ('dayValue' in edit) results.push(setDayValue(record, ...edit.dayValue));
    else if ('attach' in edit) results.push(chooseAttachment(record, ...edit.attach));
    else if ('hours' in edit) {
      // The day needs a block in `$calendar` beforehand; without one the next line throws. Hours
      // and routes are written to the block directly, so these branches set `__dirty` themselves.
      const block = record.$calendar![edit.hours[0]];
      // A day without hours gets an entry first, so that there is an element 0 to write to. Any
      // further entries keep their times.
      if (block.hours.length === 0) block.hours.push({ totalTime: '00:00' });
      block.hours[0].totalTime = edit.hours[1];
      record.__dirty = true;
      // Pushing undefined keeps `results[i]` lined up with `edits[i]`.
      results.push(undefined);
    } else {
      const block = record.$calendar![edit.route[0]];
      // Existing stops lose their `dummy` mark before the new one is appended at the end.
      block.routes.forEach((p) => (p.dummy = false));
      block.routes.push({ info: edit.route[1], wsnr: -1, dummy: false });
      record.__dirty = true;
      results.push(undefined);
    }
  }
  // The loop computes readings only before an edit, so the last edit still needs this pass before
  // the request is built.
  computeDayReadings(record);
  return { request: buildSaveRequest(record, ctx, noHours), results };
}
