import { parseDemoOptions } from '../demo-server/src/options';
import { startDemoServer, type DemoServer } from '../demo-server/src/server';
import type { AppSettings } from '../src/platform/config/types';
import { startWebHost, type WebHost } from '../web-host/server';
import { readWebHostConfig } from '../web-host/settings';

export interface StackOptions {
  /** 0 or absent: a free port. */
  demoPort?: number;
  webPort?: number;
  dataDir: string;
  reset?: boolean;
  /** Required app version the demo server announces; none when absent. */
  appver?: string;
  /** The moment the demo server takes as now (`--today`); DEMO_TODAY in `env` when absent. */
  today?: string;
  /**
   * SKAV_SERVERS, SKAV_MOBILE_TOKEN, SKAV_WEB_BIOMETRICS ("1" unless given), SKAV_WEB_HOSTS, DEMO_APKURL,
   * DEMO_PASSWORD, DEMO_TRUSTED_PROXIES ("127.0.0.1", the web host, unless given), DEMO_TODAY.
   * Ports and the data directory come from the options above. Default: nothing (the built-in defaults).
   */
  env?: Readonly<Record<string, string | undefined>>;
  /** The web export; default dist/. */
  distDir?: string;
  /** Request log of both servers; default silent. */
  log?: (line: string) => void;
}

export interface Stack {
  demoPort: number;
  webPort: number;
  /** The demo server's base address, ending in "/". */
  demoUrl: string;
  /** The page to open, ending in "/". */
  webUrl: string;
  settings: AppSettings;
  /** Stops only the demo server (the app then finds its server unreachable). */
  stopDemo(): Promise<void>;
  /** Starts the demo server again on the same port and store. */
  startDemo(): Promise<void>;
  close(): Promise<void>;
}

/** Demo server and web host together, as `npm start` and the end-to-end tests run them. */
export async function startStack(options: StackOptions): Promise<Stack> {
  const env = options.env ?? {};
  const log = options.log ?? (() => {});
  const demoOptions = {
    // The web host beside it names each browser in X-Forwarded-For; the back office believes that
    // header only from the addresses it is told to trust.
    ...parseDemoOptions([], {
      DEMO_TRUSTED_PROXIES: '127.0.0.1',
      ...env,
      DEMO_PORT: undefined,
      DEMO_DATA: undefined,
      DEMO_APPVER: undefined,
    }),
    dataDir: options.dataDir,
    appver: options.appver,
    log,
  };
  if (options.today) demoOptions.today = options.today;
  let demo: DemoServer | undefined = await startDemoServer({
    ...demoOptions,
    port: options.demoPort ?? 0,
    reset: options.reset,
  });
  const demoPort = demo.port;

  const stopDemo = async () => {
    const running = demo;
    demo = undefined;
    await running?.close();
  };

  let web: WebHost;
  let settings: AppSettings;
  try {
    // The demo offers the in-browser key store unless told otherwise; a web host alone does not.
    const config = readWebHostConfig({
      SKAV_WEB_BIOMETRICS: '1',
      ...env,
      DEMO_PORT: String(demoPort),
      PORT: undefined,
    });
    settings = config.settings;
    web = await startWebHost({
      settings,
      port: options.webPort ?? 0,
      distDir: options.distDir,
      log,
      allowedHosts: config.allowedHosts,
    });
  } catch (error) {
    await stopDemo();
    throw error;
  }

  return {
    demoPort,
    webPort: web.port,
    demoUrl: demo.url,
    webUrl: web.url,
    settings,
    stopDemo,
    async startDemo() {
      if (demo) return;
      demo = await startDemoServer({ ...demoOptions, port: demoPort, reset: false });
    },
    async close() {
      await web.close();
      await stopDemo();
    },
  };
}
