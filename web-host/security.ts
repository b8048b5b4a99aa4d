import { createHash } from 'node:crypto';

import { isLoopbackHost } from './settings';

/**
 * What the web host tells browsers about its pages, and which host names it answers to.
 *
 * The page may run only its own scripts: the export's files, plus the inline scripts of
 * index.html itself (the settings), each allowed by its hash, so an injected inline script does
 * not run. Styles come from the export's files and from <style> elements that react-native-web
 * and the font loader write at run time with texts of their own making; no hash can name those
 * ahead of time, so inline styles are allowed (a style cannot run code). The map screen frames
 * the user's map page, which the server names with an http(s) address; nothing else may be
 * framed, and no one may frame the app.
 */

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The texts of the page's inline scripts (those without `src`). */
function inlineScripts(html: string): string[] {
  const blocks: string[] = [];
  const pattern = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;
  for (const match of html.matchAll(pattern)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    blocks.push(match[2]);
  }
  return blocks;
}

/** The Content-Security-Policy of a page as served (with its inline blocks). */
export function contentSecurityPolicy(html: string): string {
  const scripts = inlineScripts(html).map(sha256);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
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
