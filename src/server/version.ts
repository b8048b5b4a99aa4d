/**
 * The server names the lowest app version it accepts in `data.metadata` of its answers. An
 * outdated build never hands such an answer to a screen: it shows the update dialog and gets a
 * refusal in its place.
 */
import { isHttpUrl } from '../platform/linking/isHttpUrl';
import { log } from '../platform/log';
import { getPlatform } from '../platform/registry';
import type { ServerResponse } from './types';

export const VERSION_UP_TO_DATE = 0;
export const VERSION_UPDATE_MANDATORY = 1;
export const VERSION_UPDATE_OPTIONAL = 2;

export type VersionState =
  typeof VERSION_UP_TO_DATE | typeof VERSION_UPDATE_MANDATORY | typeof VERSION_UPDATE_OPTIONAL;

export interface VersionCheck {
  result: VersionState;
  /** The address the update button opens; may be empty. */
  url?: string;
}

/** Version information as the server sends it. */
export interface VersionInfo {
  appver?: string;
  apkurl?: string;
}

export const SKIP_VERSION_KEY = 'skipVersion';
export const SKIP_VERSION_TIME_KEY = 'skipVersionTime';
export const LAST_ALERT_KEY = 'lastAlert';

/** A skipped version stays quiet this long (1 day and 0 minutes). */
export const VERSION_SKIP_MS = 24 * 60 * 60 * 1000;
/** At most one optional-update offer in this time. */
export const OPTIONAL_OFFER_INTERVAL_MS = 60000;

/**
 * What the check asks of the user, with what each answer does: a mandatory update offers only the
 * update; an optional one also lets the user skip the version. The app's dialog turns it into texts.
 */
export type VersionNotice =
  { kind: 'mandatory'; update: () => void } | { kind: 'optional'; update: () => void; skip: () => void };

let showNotice: (notice: VersionNotice) => void = (notice) =>
  log.warn(`Version notice "${notice.kind}" before the app named its dialog`);

/** Names the dialog that shows the check's notices; the app does it once at start-up. */
export function setVersionNoticeHandler(show: (notice: VersionNotice) => void): void {
  showNotice = show;
}

/** "1.5.1" → "001005001", "1.10" → "001010000"; a missing version counts as 0.0.0. */
export function versionKey(version: string | null | undefined): string {
  const parts = (version || '0.0.0').split('.');
  while (parts.length < 3) parts.push('0');
  return parts.map((p) => p.padStart(3, '0')).join('');
}

export function isNewerVersion(a: string | null | undefined, b: string | null | undefined): boolean {
  return versionKey(a) > versionKey(b);
}

function isAndroid(): boolean {
  return getPlatform().device.facts().platform === 'android';
}

/** Throws when the version service cannot tell the installed version or the store address. */
export async function checkVersion(info: VersionInfo | null | undefined): Promise<VersionCheck> {
  const { appVersion } = getPlatform();
  const installed = appVersion.getInstalledVersion();
  // Blanks around the version are no part of it: " 1.6.0" must still count as newer.
  const required = typeof info?.appver === 'string' ? info.appver.trim() : undefined;
  if (required !== undefined && required !== '' && isNewerVersion(required, installed)) {
    const store = await appVersion.getStoreUrl();
    const apk = typeof info?.apkurl === 'string' ? info.apkurl : '';
    return { result: VERSION_UPDATE_MANDATORY, url: store || (isAndroid() ? apk : '') };
  }
  return { result: VERSION_UP_TO_DATE };
}

function openUpdate(url: string | undefined): void {
  // The address may come from the server's answer: only web addresses leave the app.
  if (!url) return;
  if (!isHttpUrl(url)) {
    log.warn('Ignoring an update address that is not http(s)');
    return;
  }
  getPlatform()
    .linking.openURL(url)
    .catch((e) => log.error('Could not open the update address', e));
}

/** The record that stands in for any answer to an outdated build. */
export function badVersionResponse(): ServerResponse<Record<string, never>> {
  return { status: 401, headers: {}, data: {}, badVersion: true };
}

function metadataOf(response: ServerResponse): unknown {
  const data = response.data;
  return data !== null && typeof data === 'object' ? (data as { metadata?: unknown }).metadata : undefined;
}

/** Passes an answer through the version check: unchanged, or the refusal for an outdated build. */
export async function handleVersionData(response: ServerResponse): Promise<ServerResponse> {
  const metadata = metadataOf(response);
  if (response.status !== 200 || metadata === undefined || metadata === null) return response;
  const check = await checkVersion(typeof metadata === 'object' ? (metadata as VersionInfo) : {});
  if (check.result === VERSION_UPDATE_MANDATORY) {
    showNotice({ kind: 'mandatory', update: () => openUpdate(check.url) });
    return badVersionResponse();
  }
  if (check.result === VERSION_UPDATE_OPTIONAL) await offerOptionalUpdate(check.url);
  return response;
}

function nowJson(): string {
  return JSON.stringify(new Date().toISOString());
}

function parseTimeJson(text: string | null): number | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    const time = typeof value === 'string' ? Date.parse(value) : NaN;
    return Number.isNaN(time) ? undefined : time;
  } catch {
    return undefined;
  }
}

/** Skips a version for a while; without a version, the store's latest one is skipped. */
export async function setVersionSkipTimeout(version?: string): Promise<void> {
  const { appVersion, storage } = getPlatform();
  const skipped = version ?? (await appVersion.getLatestStoreVersion()) ?? '';
  await storage.setItem(SKIP_VERSION_KEY, skipped);
  await storage.setItem(SKIP_VERSION_TIME_KEY, nowJson());
}

/** Whether a skip is running: it ends after a day, or once the installed version passes the skipped one. */
export async function isVersionSkipActive(): Promise<boolean> {
  const { appVersion, storage } = getPlatform();
  const skipped = await storage.getItem(SKIP_VERSION_KEY);
  const since = parseTimeJson(await storage.getItem(SKIP_VERSION_TIME_KEY));
  if (!skipped || since === undefined) return false;
  if (Date.now() - since >= VERSION_SKIP_MS) return false;
  return !isNewerVersion(appVersion.getInstalledVersion(), skipped);
}

/** Takes the one offer slot of the current minute: true (and the time noted) when it was free. */
export async function claimOptionalOffer(): Promise<boolean> {
  const { storage } = getPlatform();
  const last = parseTimeJson(await storage.getItem(LAST_ALERT_KEY));
  if (last !== undefined && Date.now() - last <= OPTIONAL_OFFER_INTERVAL_MS) return false;
  await storage.setItem(LAST_ALERT_KEY, nowJson());
  return true;
}

/** Offers a newer store version unless skipped or offered within the last minute; never blocks the answer. */
export async function offerOptionalUpdate(url: string | undefined): Promise<void> {
  try {
    if ((await isVersionSkipActive()) || !(await claimOptionalOffer())) return;
  } catch (e) {
    log.warn('Could not read the update offer state', e);
    return;
  }
  showNotice({
    kind: 'optional',
    update: () => openUpdate(url),
    skip: () => {
      setVersionSkipTimeout().catch((e) => log.warn('Could not store the skipped version', e));
    },
  });
}
