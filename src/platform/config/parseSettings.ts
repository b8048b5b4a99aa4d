/*
 * Turns an untyped configuration value into settings with every field filled in. Server entries
 * are checked one by one, and those that fail are logged and dropped without affecting the rest. A
 * token or flag of an unexpected type falls back to an empty string or false.
 */
import { log } from '../log';
import type { AppSettings, ServerEntry } from './types';

/**
 * The pattern is anchored at both ends, so 127.0.0.1.example.com does not match. URL keeps the
 * brackets in an IPv6 hostname, hence "[::1]".
 */
function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
  );
}

/** A server base address: absolute, ending in "/", https — plain http only on this machine. */
export function isAllowedServerAddress(address: string): boolean {
  // This must test the raw text: URL parsing adds the "/" to a bare https host by itself, which
  // would hide that it was missing.
  if (!address.endsWith('/')) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.search || url.hash || url.username || url.password) return false;
  if (url.protocol === 'https:') return url.hostname !== '';
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

function parseServers(raw: unknown): ServerEntry[] {
  if (!Array.isArray(raw)) return [];
  const servers: ServerEntry[] = [];
  for (const entry of raw) {
    const name: unknown = entry?.name;
    const address: unknown = entry?.address;
    if (
      typeof name === 'string' &&
      name !== '' &&
      typeof address === 'string' &&
      isAllowedServerAddress(address)
    ) {
      servers.push({ name, address });
    } else {
      log.warn('Ignoring a server entry that is not a named https (or loopback http) address ending in "/"', {
        name,
        address,
      });
    }
  }
  return servers;
}

/** Reads deployment settings from untyped configuration, keeping only entries that are safe to use. */
export function parseSettings(raw: unknown): AppSettings {
  const source = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const token = source.mobileToken;
  const bio = source.webBiometrics;
  return {
    servers: parseServers(source.servers),
    mobileToken: typeof token === 'string' || typeof token === 'number' ? String(token) : '',
    webBiometrics: bio === true || bio === '1' || bio === 1 || bio === 'true',
  };
}
