/** Attachment machines offered for, and chosen into, the slots of a norm. */
import { normOptions } from './norms';
import { flagSet, num } from './values';
import type { AttachmentMember, NormType, StruktMech, WaybillRecord } from './types';

/**
 * The machines offered in one slot: those whose flags equal the slot's. Trailers split by weight:
 * "Ar piekabi" takes the light ones (under 10 t), "Ar piekabi 2" the others.
 */
export function attachmentChoices(
  struktmechs: StruktMech[] | undefined,
  type: NormType,
  member: AttachmentMember,
): StruktMech[] {
  const slot = normOptions[type].slots.find((s) => s.member === member);
  if (!slot) return [];
  return (struktmechs ?? []).filter((m) => {
    if (num(m.$flags) !== slot.flag) return false;
    if (slot.flag !== 1) return true;
    if (type === 'NormArPiekabi') return flagSet(m.lessThan10t);
    if (type === 'NormArPiekabi2') return !flagSet(m.lessThan10t);
    return true;
  });
}

/** Stores the chosen machine's id in the day's norm entry. */
export function chooseAttachment(
  record: WaybillRecord,
  f: string,
  type: NormType,
  member: AttachmentMember,
  id: StruktMech['id'],
): void {
  const block = record.$calendar?.[f];
  if (!block) return;
  const entry = (block.norms[type] ??= { value: 0 });
  entry[member] = id;
  record.__dirty = true;
}
