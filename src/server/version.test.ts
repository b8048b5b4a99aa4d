/*
 * Runs the version check against a fake platform, from comparing version texts to the dialog the
 * user sees. The checks that involve the platform read and write its fake storage, alerts, links
 * and version service, so a test sets those up first and then inspects what was left behind. An
 * answer asking for a newer build must come back as a refusal with a dialog, while other answers
 * must come back as the same object. The optional offer is tested separately under a frozen clock,
 * because its rules depend on elapsed time.
 */
import { installFakePlatform } from '../platform/fakes';
import { showVersionNotice } from '../ui/versionNotice';
import type { ServerResponse } from './types';
import {
  LAST_ALERT_KEY,
  SKIP_VERSION_KEY,
  SKIP_VERSION_TIME_KEY,
  VERSION_UPDATE_MANDATORY,
  VERSION_UP_TO_DATE,
  checkVersion,
  claimOptionalOffer,
  handleVersionData,
  isNewerVersion,
  isVersionSkipActive,
  offerOptionalUpdate,
  setVersionNoticeHandler,
  setVersionSkipTimeout,
  versionKey,
} from './version';

// The app names the dialog at start-up; these tests read what it shows.
beforeAll(() => setVersionNoticeHandler(showVersionNotice));

/**
 * The non-empty headers make a replaced answer recognisable, since the refusal carries empty ones.
 */
const answer = (data: unknown, status = 200): ServerResponse => ({ status, headers: { a: 'b' }, data });

describe('version comparison', () => {
  it.each([
    ['1.5.1', '001005001'],
    ['1.10', '001010000'],
    ['2', '002000000'],
    [undefined, '000000000'],
    ['', '000000000'],
  ])('versionKey(%p) = %s', (version, key) => {
    // Each part is padded to three digits and missing parts become "000", so "1.10" gives "001",
    // "010", "000". Both undefined and empty text fall back to "0.0.0".
    expect(versionKey(version)).toBe(key);
  });

  it.each([
    ['1.5.2', '1.5.1', true],
    ['1.5.1', '1.5.1', false],
    ['1.5', '1.5.0', false],
    // Parts compare as numbers, not as text: 10 is after 9.
    ['1.10', '1.9.9', true],
    ['1.9.9', '1.10', false],
    ['0.0.1', undefined, true],
  ])('%s newer than %s: %p', (a, b, expected) => {
    // The padded keys compare as text: "001010000" sorts after "001009009", which makes 1.10 newer
    // than 1.9.9. "1.5" and "1.5.0" share one key, so neither is newer.
    expect(isNewerVersion(a, b)).toBe(expected);
  });
});

describe('checkVersion and handleVersionData', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    platform = installFakePlatform();
  });
  afterEach(() => platform.restore());

  it.each([
    ['equal to the installed version', { appver: '1.5.1' }],
    ['older than the installed version', { appver: '1.4.9' }],
    ['empty', { appver: '' }],
    ['only blanks', { appver: '  ' }],
    ['equal with blanks around it', { appver: ' 1.5.1 ' }],
    ['absent', { apkurl: 'https://x.test/app.apk' }],
  ])('appver %s: up to date, answer unchanged', async (_label, metadata) => {
    expect(await checkVersion(metadata)).toEqual({ result: VERSION_UP_TO_DATE });
    const response = answer({ metadata, records: [1] });
    // Identity matters here: the caller gets the very object it passed in, not an equal copy.
    expect(await handleVersionData(response)).toBe(response);
    expect(platform.alert.shown).toHaveLength(0);
  });

  it.each([
    ['no metadata', answer({ records: [] })],
    ['a status other than 200', answer({ metadata: { appver: '9.9.9' } }, 201)],
    ['a text body', answer('plain text')],
    ['raw bytes', answer(new Uint8Array([1]))],
  ])('%s: unchanged without asking the version service', async (_label, response) => {
    expect(await handleVersionData(response)).toBe(response);
    // These answers return before checkVersion runs. The 201 row asks for 9.9.9 yet passes,
    // because the status alone rules it out; text and raw bytes simply have no metadata member.
    expect(platform.appVersion.calls).toBe(0);
  });

  it.each([[' 1.6.0'], ['1.6.0 '], ['\t1.5.2\n']])(
    'a required version %p with blanks is still newer',
    async (appver) => {
      // Without the trim, " 1" would pad to "0 1", and a blank sorts before "0", so " 1.6.0" would
      // look older than the installed 1.5.1 and the update would be missed.
      expect(await checkVersion({ appver })).toMatchObject({ result: VERSION_UPDATE_MANDATORY });
    },
  );

  it.each([
    [
      'the store address when there is one',
      'android',
      'https://play.google.com/x',
      'https://play.google.com/x',
    ],
    ['apkurl on Android without a store address', 'android', '', 'https://skav.test/app.apk'],
    ['nothing on iOS without a store address', 'ios', '', ''],
  ] as const)('mandatory update opens %s', async (_label, os, store, url) => {
    platform.device.current.platform = os;
    platform.appVersion.storeUrl = store;
    const metadata = { appver: '1.5.2', apkurl: 'https://skav.test/app.apk' };
    // The store address wins whenever it is not empty. Only Android falls back to apkurl;
    // elsewhere the url stays empty, but the result is still mandatory.
    expect(await checkVersion(metadata)).toEqual({ result: VERSION_UPDATE_MANDATORY, url });

    expect(await handleVersionData(answer({ metadata }))).toEqual({
      status: 401,
      headers: {},
      data: {},
      badVersion: true,
    });
    // There is a single button, so a mandatory update offers no way to skip.
    expect(platform.alert.shown).toEqual([
      {
        title: 'Atjaunot versiju!',
        message: 'Obligāti jāatjauno lietojumprogrammas versija, lai turpinātu darbu ar SKAV sistēmu.',
        buttons: [{ text: 'Atjaunot', onPress: expect.any(Function) }],
      },
    ]);
    platform.alert.press('Atjaunot');
    await Promise.resolve();
    // With an empty url the button still exists, but pressing it returns before any link is
    // opened.
    expect(platform.linking.opened).toEqual(url ? [url] : []);
  });

  it('never opens an update address that is not http(s)', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await handleVersionData(answer({ metadata: { appver: '2.0', apkurl: 'javascript:alert(1)' } }));
    // The address is not examined when the dialog appears, only when the button is pressed, so the
    // press is what this test depends on.
    platform.alert.press('Atjaunot');
    expect(platform.linking.opened).toEqual([]);
    jest.restoreAllMocks();
  });

  it('shows the dialog again for every outdated answer', async () => {
    await handleVersionData(answer({ metadata: { appver: '2.0' } }));
    await handleVersionData(answer({ metadata: { appver: '2.0' } }));
    // The one-minute limit belongs to the optional offer alone; a mandatory notice has no such
    // memory.
    expect(platform.alert.shown).toHaveLength(2);
  });

  it('throws when the version service fails, so the request fails as a whole', async () => {
    platform.appVersion.failing = true;
    // Version 1.0 needs no update, yet the call still rejects: the installed version is read
    // before anything is compared, and handleVersionData does not catch the error.
    await expect(handleVersionData(answer({ metadata: { appver: '1.0' } }))).rejects.toThrow();
  });
});

describe('optional update offer', () => {
  const NOW = new Date('2026-03-10T10:00:00.000Z');
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    // Freezing the clock fixes both the stored timestamps and the ages computed from them, so
    // limits can be tested to the millisecond.
    jest.useFakeTimers({ now: NOW });
    platform = installFakePlatform();
  });
  afterEach(() => {
    platform.restore();
    jest.useRealTimers();
  });

  // Builds a stored time relative to NOW, negative for the past. The quotes are part of the stored
  // format: bare ISO text would fail JSON.parse and count as no time at all.
  const at = (ms: number) => JSON.stringify(new Date(NOW.getTime() + ms).toISOString());

  it('skips the store version with the time as quoted ISO text', async () => {
    platform.appVersion.latest = '1.6.0';
    await setVersionSkipTimeout();
    expect(platform.storage.data.get(SKIP_VERSION_KEY)).toBe('1.6.0');
    expect(platform.storage.data.get(SKIP_VERSION_TIME_KEY)).toBe('"2026-03-10T10:00:00.000Z"');
    // An explicit version takes precedence over the store's 1.6.0 and replaces the earlier skip.
    await setVersionSkipTimeout('1.7');
    expect(platform.storage.data.get(SKIP_VERSION_KEY)).toBe('1.7');
  });

  it.each([
    ['just skipped', '1.6.0', 0, '1.5.1', true],
    ['a moment before the day is over', '1.6.0', -(24 * 3600 * 1000 - 1), '1.5.1', true],
    ['a day later', '1.6.0', -24 * 3600 * 1000, '1.5.1', false],
    // Installing a newer build than the skipped one ends the skip early.
    ['installed version passed the skipped one', '1.6.0', 0, '1.6.1', false],
    ['installed version equal to the skipped one', '1.6.0', 0, '1.6.0', true],
  ])('skip %s: active %p', async (_label, skipped, offset, installed, active) => {
    platform.storage.data.set(SKIP_VERSION_KEY, skipped);
    platform.storage.data.set(SKIP_VERSION_TIME_KEY, at(offset));
    platform.appVersion.installed = installed;
    // The day is exclusive at its end: an age of 86399999 ms is still active, 86400000 ms is not.
    // An installed 1.6.0 does not end a skip of 1.6.0, because it has to be strictly newer.
    expect(await isVersionSkipActive()).toBe(active);
  });

  it('offers at most once a minute', async () => {
    expect(await claimOptionalOffer()).toBe(true);
    expect(platform.storage.data.get(LAST_ALERT_KEY)).toBe(at(0));
    jest.setSystemTime(NOW.getTime() + 60000);
    // Exactly 60000 ms still counts as within the interval. A refused claim stores nothing, so the
    // next one is measured from the first claim and succeeds at 60001 ms.
    expect(await claimOptionalOffer()).toBe(false);
    jest.setSystemTime(NOW.getTime() + 60001);
    expect(await claimOptionalOffer()).toBe(true);
  });

  it('shows the offer whose skip button skips the store version', async () => {
    platform.appVersion.latest = '1.6.0';
    await offerOptionalUpdate('https://apps.apple.com/app/id1');
    expect(platform.alert.shown.map((a) => [a.title, a.buttons.map((b) => b.text)])).toEqual([
      ['Atjaunot versiju?', ['Atjaunot', 'Izlaist']],
    ]);
    platform.alert.press('Izlaist');
    // The skip button starts its storage writes without returning a promise, so the pending work
    // has to be run out before storage is read.
    await jest.runAllTimersAsync();
    expect(platform.storage.data.get(SKIP_VERSION_KEY)).toBe('1.6.0');
    // Skipped: no further offer even after the minute.
    jest.setSystemTime(NOW.getTime() + 120000);
    // Two minutes on, the offer slot is free again, so only the running skip can hold this offer
    // back.
    await offerOptionalUpdate('https://apps.apple.com/app/id1');
    expect(platform.alert.shown).toHaveLength(1);
  });
});
