import type { ServerEntry } from '../src/platform/config/types';

const defaultPort = (url: URL) => url.port || (url.protocol === 'https:' ? '443' : '80');

/**
 * The parsed target when it lies under one of the configured servers: same protocol, host and
 * port, and a path inside the entry's path. Comparing parsed addresses (not text prefixes) is what
 * keeps out "http://127.0.0.1:8081@evil/", "http://127.0.0.1:80811/" and "/../" tricks; the caller
 * forwards exactly the address checked here.
 */
export function allowedTarget(address: string, servers: readonly ServerEntry[]): URL | undefined {
  let target: URL;
  try {
    target = new URL(address);
  } catch {
    return undefined;
  }
  if (target.username || target.password) return undefined;
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
  const allowed = servers.some((server) => {
    const base = new URL(server.address);
    return (
      base.protocol === target.protocol &&
      base.hostname === target.hostname &&
      defaultPort(base) === defaultPort(target) &&
      target.pathname.startsWith(base.pathname)
    );
  });
  return allowed ? target : undefined;
}
