import { performance } from 'node:perf_hooks';

/** The value below which a share `p` (0…1) of `values` lies (nearest rank). */
export function quantile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.round(p * (sorted.length - 1))))];
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

export async function timed(action: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await action();
  return performance.now() - t;
}

/**
 * Pairs measured one after the other: the median of each side and of the pair ratios, with the
 * ratios' interquartile range as the spread ("1.05 (1.02–1.09)").
 */
export function pairRatio(ours: readonly number[], base: readonly number[]) {
  const ratios = ours.map((v, i) => v / base[i]);
  return {
    ours: median(ours),
    base: median(base),
    ratio: median(ratios),
    low: quantile(ratios, 0.25),
    high: quantile(ratios, 0.75),
  };
}

export const ms = (v: number) => `${v.toFixed(v < 10 ? 1 : 0)} ms`;
export const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
export const times = (r: number) => `${r.toFixed(2)}`;

/** One line of the bench table: what, ours, the base, ratio (spread), goal, and whether it holds. */
export function figureLine(
  label: string,
  ours: string,
  base: string,
  ratio: string,
  goal: string,
  ok: boolean,
): string {
  return `  ${label.padEnd(40)}${ours.padStart(18)}${base.padStart(18)}  ${ratio.padEnd(22)}${goal.padEnd(14)}${ok ? 'ok' : 'MISSED'}`;
}
