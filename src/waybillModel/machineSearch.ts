/**
 * Finding a machine by parts of its name: both texts are folded alike (letters without their marks,
 * lower case, split at each blank), and a name matches when every word of the search text lies inside
 * some word of the name. The empty search text matches every name.
 */
import type { MachineListRow } from './machineList';

const COMBINING_MARKS = /[\u0300-\u036f]/g;

export function searchWords(text: string): string[] {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').trim().toLowerCase().split(' ');
}

export function matchesSearch(name: unknown, search: string): boolean {
  const words = searchWords(String(name ?? ''));
  return searchWords(search).every((part) => words.some((word) => word.includes(part)));
}

export function searchMachines(rows: readonly MachineListRow[], search: string): MachineListRow[] {
  return rows.filter((row) => matchesSearch(row.xmechfullname, search));
}
