import type { AppSettings, ServerEntry } from '../src/platform/config/types';

export const DEFAULT_MOBILE_TOKEN = '4815162342';

export interface WebHostConfig {
  port: number;
  demoPort: number;
  settings: AppSettings;
  /** Host names requests may name besides the loopback ones (SKAV_WEB_HOSTS). */
  allowedHosts: string[];
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** 127.0.0.0/8, localhost and [::1]: the only hosts plain http is accepted for. */
export function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return octets !== null && octets.slice(1).every((o) => Number(o) <= 255);
}

/** Why a server entry may not be used, or undefined when it may. */
export function serverEntryProblem(entry: unknown): string | undefined {
  if (!entry || typeof entry !== 'object') return 'is not a {name, address} record';
  const { name, address } = entry as Record<string, unknown>;
  if (typeof name !== 'string' || name === '') return 'has no name';
  if (typeof address !== 'string') return 'has no address';
  if (!address.endsWith('/')) return `address ${address} does not end with "/"`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `address ${address} is not an absolute address`;
  }
  if (url.username || url.password || url.search || url.hash) {
    return `address ${address} must not carry user info, a query or a fragment`;
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol === 'http:') {
    return isLoopbackHost(url.hostname)
      ? undefined
      : `address ${address} is plain http on a non-loopback host`;
  }
  return `address ${address} is neither https nor http`;
}

/** Throws a `ConfigError` naming the first unusable entry. */
export function checkServers(servers: unknown): ServerEntry[] {
  if (!Array.isArray(servers) || servers.length === 0)
    throw new ConfigError('SKAV_SERVERS must be a non-empty list');
  servers.forEach((entry: unknown, i) => {
    const problem = serverEntryProblem(entry);
    if (problem) throw new ConfigError(`SKAV_SERVERS entry ${i + 1} ${problem}`);
  });
  return (servers as ServerEntry[]).map(({ name, address }) => ({ name, address }));
}

function portFrom(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new ConfigError(`${name} is not a port: ${text}`);
  return port;
}

/** SKAV_WEB_HOSTS: host names separated by ",", as a browser writes them (lower case, no port). */
export function parseAllowedHosts(text: string | undefined): string[] {
  const names = (text ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== '');
  for (const name of names) {
    if (!/^(\[[0-9a-f:.]+\]|[a-z0-9._-]+)$/.test(name))
      throw new ConfigError(`SKAV_WEB_HOSTS holds ${name}, which is not a host name`);
  }
  return names;
}

/** Reads SKAV_SERVERS, SKAV_MOBILE_TOKEN, SKAV_WEB_BIOMETRICS, SKAV_WEB_HOSTS, PORT and DEMO_PORT. */
export function readWebHostConfig(env: Readonly<Record<string, string | undefined>>): WebHostConfig {
  const port = portFrom(env.PORT, 8080, 'PORT');
  const demoPort = portFrom(env.DEMO_PORT, 8081, 'DEMO_PORT');
  let servers: unknown = [{ name: 'BRE', address: `http://127.0.0.1:${demoPort}/` }];
  if (env.SKAV_SERVERS) {
    try {
      servers = JSON.parse(env.SKAV_SERVERS);
    } catch {
      throw new ConfigError('SKAV_SERVERS is not JSON');
    }
  }
  return {
    port,
    demoPort,
    allowedHosts: parseAllowedHosts(env.SKAV_WEB_HOSTS),
    settings: {
      servers: checkServers(servers),
      mobileToken: env.SKAV_MOBILE_TOKEN || DEFAULT_MOBILE_TOKEN,
      // Off unless asked for: a browser is no sensor, so only a deployment that wants the in-browser
      // key store (the demo) offers it.
      webBiometrics: env.SKAV_WEB_BIOMETRICS === '1',
    },
  };
}
