import {
  DEFAULT_APKURL,
  DEFAULT_MOBILE_TOKEN,
  DEFAULT_SEED_PASSWORD,
  type DemoServerOptions,
} from './server';
import { parseMoment } from './clock';
import { parseFaults } from './faults';
import { parseAddressList } from '../../web-host/connections';

export const DEFAULT_DATA_DIR = 'demo-server/data';

/**
 * Where the servers' log lines go: failures always, a line per request only when asked for (--log or
 * DEMO_LOG=1), so that the address and the accounts printed at start stay in sight.
 */
export function consoleLog(requestLog: boolean): (line: string) => void {
  return (line) => {
    if (requestLog || / failed: /.test(line)) console.log(line);
  };
}

/**
 * Options from the command line and the environment; flags win. Flags: --data DIR, --reset,
 * --appver X, --port N, --host H, --log, --today MOMENT, --faults SETTING, --fault-control. Environment:
 * DEMO_DATA, DEMO_APPVER, DEMO_APKURL, DEMO_PORT, DEMO_HOST, DEMO_PASSWORD (seeded accounts), DEMO_LOG,
 * DEMO_TODAY, DEMO_TRUSTED_PROXIES (web hosts whose X-Forwarded-For is believed, comma-separated
 * addresses), DEMO_FAULTS, DEMO_FAULT_CONTROL, SKAV_MOBILE_TOKEN.
 */
export function parseDemoOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): DemoServerOptions {
  const flags = new Map<string, string>();
  let reset = false;
  let requestLog = env.DEMO_LOG === '1';
  let faultControl = env.DEMO_FAULT_CONTROL === '1';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--reset') {
      reset = true;
    } else if (arg === '--log') {
      requestLog = true;
    } else if (arg === '--fault-control') {
      faultControl = true;
    } else if (['--data', '--appver', '--port', '--host', '--today', '--faults'].includes(arg)) {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      flags.set(arg, value);
    } else {
      throw new Error(`Unknown option ${arg}`);
    }
  }
  const portText = flags.get('--port') ?? env.DEMO_PORT ?? '8081';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad port ${portText}`);
  const today = flags.get('--today') ?? (env.DEMO_TODAY || undefined);
  // Checked here, so a mistyped moment stops the start before anything is touched.
  if (today !== undefined) parseMoment(today);
  const trustedProxies = parseAddressList(env.DEMO_TRUSTED_PROXIES, 'DEMO_TRUSTED_PROXIES');
  const faults = parseFaults(flags.get('--faults') ?? env.DEMO_FAULTS);
  return {
    dataDir: flags.get('--data') ?? env.DEMO_DATA ?? DEFAULT_DATA_DIR,
    reset,
    appver: flags.get('--appver') ?? env.DEMO_APPVER ?? undefined,
    apkurl: env.DEMO_APKURL || DEFAULT_APKURL,
    port,
    host: flags.get('--host') ?? env.DEMO_HOST ?? '127.0.0.1',
    mobileToken: env.SKAV_MOBILE_TOKEN || DEFAULT_MOBILE_TOKEN,
    seedPassword: env.DEMO_PASSWORD || DEFAULT_SEED_PASSWORD,
    requestLog,
    today,
    trustedProxies,
    faults,
    faultControl,
  };
}
