/*
 * Serves a small HTML page naming the user's unit. Access rests on the `k` key in the address
 * together with the user's map right, not on the session.
 */
import { unitNames } from '../structure';
import { findUser, mapKeyMatches } from '../users';
import type { Answer, RequestScope } from './types';

/**
 * One pass over the text, so the `&` of a new entity is not escaped again: `A&B <1>` becomes
 * `A&amp;B &lt;1&gt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Only the title is escaped here; callers must escape what they put into `body`.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="lv"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
  `<style>body{font-family:sans-serif;margin:24px;color:#203040}h1{font-size:20px}</style></head>` +
  `<body>${body}</body></html>`;

/** map/<user>?k=<key>: the user's map page (for now the unit it would show). */
export function mapRoute(scope: RequestScope, name: string): Answer {
  const user = findUser(scope.db, name);
  const key = scope.url.searchParams.get('k') ?? '';
  // All three failures give the same page, so it does not tell which one occurred.
  if (!user || !user.canViewMap || !mapKeyMatches(scope.db, user.name, key)) {
    return { status: 403, html: page('Karte', '<h1>Karte nav pieejama</h1>') };
  }
  const units = unitNames(scope.db, user.cr, user.nodala, user.iecirknis).filter(Boolean);
  const body =
    `<h1>Karte</h1><p>${escapeHtml(user.fullname)}</p>` +
    `<p data-testid="map.unit">${escapeHtml(units.join(', '))}</p>`;
  return { status: 200, html: page('Karte', body) };
}
