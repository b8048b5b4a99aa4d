import type { Server, ServerOptions } from 'node:http';
import { isIP } from 'node:net';
import type { Duplex } from 'node:stream';

/**
 * How long a client may take and how many connections one address may hold open. Node's defaults
 * keep a connection that sends its headers a byte at a time, or nothing at all, for a minute or
 * more, and take any number of them: a single client could use up every open file the process may
 * have. Shared by the web host and the demo back office.
 */
export interface ConnectionLimits {
  /** The request line and headers must have arrived this long after the connection opened or the last answer. */
  headersTimeoutMs: number;
  /** The whole request, body included (a photo from a slow phone), must have arrived by then. */
  requestTimeoutMs: number;
  /** An idle connection between two requests is closed after this long. */
  keepAliveTimeoutMs: number;
  /** Connections one client address may hold open at once; further ones are closed at once. */
  perAddress: number;
}

/** How often Node looks for connections past their header or request time-out (its default is 30 s). */
export const CONNECTIONS_CHECKING_INTERVAL_MS = 1000;

/** The address as one client is known by: an IPv4 address carried in IPv6 ("::ffff:10.0.0.1") as IPv4. */
export function plainAddress(address: string): string {
  const lower = address.trim().toLowerCase();
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(lower);
  return mapped ? mapped[1] : lower;
}

/**
 * A list of client addresses separated by commas ("127.0.0.1, ::1"); `name` (the setting) is named
 * in the error for anything that is not an IP address.
 */
export function parseAddressList(text: string | undefined, name: string): string[] {
  const addresses = (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  for (const address of addresses) {
    if (isIP(address) === 0) throw new Error(`${name} holds ${address}, which is not an IP address`);
  }
  return addresses.map(plainAddress);
}

/** Options for `createServer`: the header and request time-outs, looked at every second. */
export function timeoutOptions(limits: ConnectionLimits): ServerOptions {
  return {
    connectionsCheckingInterval: CONNECTIONS_CHECKING_INTERVAL_MS,
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
  };
}

/**
 * Puts the keep-alive time-out on `server` (made with `timeoutOptions`) and closes a connection at
 * once when its address already holds `perAddress` open ones. Addresses for which `uncapped` is true
 * (a trusted web host that carries everyone's requests) are not counted.
 */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  uncapped: (address: string) => boolean = () => false,
): void {
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = plainAddress(socket.remoteAddress ?? '');
    if (uncapped(address)) return;
    const count = (open.get(address) ?? 0) + 1;
    if (count > limits.perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/**
 * The server's `clientError` handler: a request that cannot be read (or came too slowly) gets a short
 * answer, 408 for a time-out and 400 otherwise, and its connection is closed once that is written,
 * whether or not the client ever closes its side.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`, () => socket.destroy());
}
