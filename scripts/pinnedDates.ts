/**
 * npm run test:dates: the suites that read today's date, run again at the moments where date code goes
 * wrong, each with DEMO_TODAY set (the demo back office seeds and answers as then, the browser's clock
 * and the Jest runs read the same moment). Runs after `npm run test:e2e`, whose web export it reuses.
 * Flags: --moment M (only that moment, any local "YYYY-MM-DDTHH:MM"), --no-e2e, --no-unit.
 */
import { spawnSync } from 'node:child_process';

import { parseMoment } from '../demo-server/src/clock';

export const MOMENTS: readonly (readonly [moment: string, what: string])[] = [
  ['2027-03-01T06:30', 'the 1st of a month early in the morning, after a 28-day February'],
  // Ten seconds before midnight: each browser worker crosses into the new year early in its run.
  ['2026-12-31T23:59:50', '31 December at 23:59: the year changes under the app'],
  // Riga's clocks go from 03:00 to 04:00 that night, so 03:30 never happens.
  ['2027-03-28T03:30', 'the day summer time begins in Riga, at a time of day that does not exist'],
];

/** Jest suites that read the date: the demo back office's seed and queries, and the app's date rules. */
const UNIT_SUITES = [
  'demo-server/src/seed/',
  'demo-server/src/queries/',
  'src/lib/',
  'src/records/',
  'src/editor/',
  'src/meteo/',
  'src/oncall/',
  'src/sections/',
  'src/waybill/',
  'src/waybillModel/',
];

/** Browser specs that read the date: the three logs, the section reports and the waybills, online and off. */
const E2E_SPECS = [
  'e2e/meteo.spec.ts',
  'e2e/oncall.spec.ts',
  'e2e/krp.spec.ts',
  'e2e/waybill.spec.ts',
  'e2e/waybillDay.spec.ts',
  'e2e/waybillEditor.spec.ts',
  'e2e/waybillInput.spec.ts',
  'e2e/waybillNotices.spec.ts',
  'e2e/offlineLogs.spec.ts',
  'e2e/offlineWaybill.spec.ts',
  'e2e/offlineMachines.spec.ts',
];

function run(cmd: string, args: string[], moment: string): boolean {
  const env = { ...process.env, DEMO_TODAY: moment, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  return spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0;
}

function main(): void {
  const args = process.argv.slice(2);
  const only = args.indexOf('--moment');
  const moments = only >= 0 ? [[args[only + 1], 'chosen on the command line'] as const] : MOMENTS;
  const failed: string[] = [];
  for (const [moment, what] of moments) {
    parseMoment(moment);
    console.log(`\n=== Pinned at ${moment} (Europe/Riga): ${what} ===\n`);
    const unit = args.includes('--no-unit') || run('npx', ['jest', ...UNIT_SUITES], moment);
    const e2e =
      args.includes('--no-e2e') || run('npx', ['tsx', 'scripts/e2e.ts', '--no-build', ...E2E_SPECS], moment);
    console.log(
      `\n=== ${moment}: Jest ${unit ? 'passed' : 'FAILED'}, browser ${e2e ? 'passed' : 'FAILED'} ===`,
    );
    if (!unit || !e2e) failed.push(moment);
  }
  if (failed.length > 0) {
    console.error(`\nDate-sensitive suites failed at: ${failed.join(', ')}`);
    process.exit(1);
  }
  console.log(`\nDate-sensitive suites passed at ${moments.map(([m]) => m).join(', ')}.`);
}

main();
