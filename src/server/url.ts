import type { ServerEntry } from '../platform/config/types';
import { getPlatform } from '../platform/registry';

/** The request address: the server's base address followed directly by the script path. */
export function SetupURL(server: ServerEntry, path: string): string {
  // The empty entry before the server restore has no address; the request then simply fails.
  return `${server.address ?? ''}${path}`;
}

/** The configured servers, in the order the settings screen offers them. */
export function serverList(): ServerEntry[] {
  return getPlatform().settings.servers;
}
