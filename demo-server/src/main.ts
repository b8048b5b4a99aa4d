/*
 * Starts the demo server with options taken from the command line and the environment, prints a
 * summary of how it runs, and then leaves it serving until a stop signal. Options are parsed
 * before the server starts, so a bad flag ends the process with code 1 and no summary.
 */
import { join } from 'node:path';

import { accountLines } from './accounts';
import { faultText } from './faults';
import { consoleLog, parseDemoOptions } from './options';
import { DEFAULT_SEED_PASSWORD, startDemoServer } from './server';
import { STORE_FILE } from './store';

async function main(): Promise<void> {
  const options = parseDemoOptions(process.argv.slice(2), process.env);
  const server = await startDemoServer({ ...options, log: consoleLog(options.requestLog ?? false) });
  const lines = [
    `SKAV demo back office: ${server.url}`,
    `Store: ${join(options.dataDir, STORE_FILE)}${options.reset ? ' (re-created from the seed)' : ''}`,
    options.appver
      ? `Required app version: ${options.appver}`
      : 'No required app version: answers carry no version information',
    ...(options.faults
      ? [`Faults: ${faultText(options.faults)} (answers dropped or held back on purpose)`]
      : []),
    ...(options.faultControl ? [`Fault control: ${server.url}__faults (this machine only)`] : []),
    ...accountLines(options.seedPassword ?? DEFAULT_SEED_PASSWORD),
    options.requestLog
      ? 'Logging every request.'
      : 'Requests are not logged (--log or DEMO_LOG=1 logs them).',
    'Stop with Ctrl-C.',
  ];
  console.log(lines.join('\n'));
  const stop = () => {
    // Exits only once `close` has resolved, so the shutdown finishes first.
    void server.close().then(() => process.exit(0));
  };
  // `once` drops the handler after its first call, so a second Ctrl-C gets Node's default action
  // and ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
