import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';

import { plainAddress } from '../../../web-host/connections';

/**
 * The header in which a web host names the browser it forwards for. The web host sets it to the
 * address of its own client, replacing anything the page sent.
 */
export const FORWARDED_FOR = 'x-forwarded-for';

/**
 * The address a request comes from, as the sign-in throttle counts it. A request from a trusted web
 * host is counted under the address that host names in `X-Forwarded-For` (its last entry: the one the
 * host itself added); from anyone else the header is ignored, since any client can write it.
 */
export function clientAddress(req: IncomingMessage, trustedProxies: ReadonlySet<string>): string {
  const peer = plainAddress(req.socket.remoteAddress ?? '');
  if (!trustedProxies.has(peer)) return peer;
  const header = req.headers[FORWARDED_FOR];
  const named = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',').pop()?.trim() ?? '';
  return isIP(named) !== 0 ? plainAddress(named) : peer;
}
