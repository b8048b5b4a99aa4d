import { createHash } from 'node:crypto';

import { isLoopbackHost } from './settings';

/**
 * What the web host tells browsers about its pages, and which host names it answers to.
 *
 * The page may run only its own scripts and styles: the export's files, plus the inline blocks
 * of index.html itself (the settings script, the style reset), each allowed by its hash, so an
 * injected inline script does not run. The map screen frames the user's map page, which the
 * server names with an http(s) address; nothing else may be framed, and no one may frame the app.
 */

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

function inlineBlocks(html: string, tag: 'script' | 'style'): string[] {
  const blocks: string[] = [];
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  for (const match of html.matchAll(pattern)) {
    if (tag === 'script' && /\ssrc\s*=/i.test(match[1] ?? '')) continue;
    blocks.push(match[2]);
  }
  return blocks;
}

/** The Content-Security-Policy of a page as served (with its inline blocks). */
export function contentSecurityPolicy(html: string): string {
  const scripts = inlineBlocks(html, 'script').map(sha256);
  const styles = inlineBlocks(html, 'style').map(sha256);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    // Styles the app makes at run time go in through the style sheet API, which the policy allows.
    ["style-src 'self'", ...styles].join(' '),
    // Thumbnails and photos are shown from data: addresses.
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    // The bridge only: the app never talks to a server from the page directly.
    "connect-src 'self'",
    'frame-src http: https:',
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Headers of every answer of the web host. */
export const COMMON_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/** The host name of a `Host` header, lower case, without the port; IPv6 keeps its brackets. */
export function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const text = header.trim().toLowerCase();
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9._-]+)(?::(\d{1,5}))?$/.exec(text);
  return match ? match[1].replace(/\.$/, '') : undefined;
}

/**
 * Whether a request came for one of this host's names. A page of another site that has its name
 * resolve to this machine (DNS rebinding) sends its own name as `Host` and is refused; loopback
 * addresses and "localhost" always pass, the rest must be configured.
 */
export function isAllowedHost(header: string | undefined, allowed: readonly string[]): boolean {
  const name = hostName(header);
  if (name === undefined) return false;
  return isLoopbackHost(name) || allowed.includes(name);
}
