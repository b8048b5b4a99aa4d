/**
 * In-memory implementations of the platform contracts for tests. Each one honours its contract
 * (the fake HTTP client rejects statuses outside 200–299 like the real ones) and can be told to
 * fail, so failure paths are tested through the same code the app runs.
 */
import type { AlertButton, AlertService } from './alert/types';
import type { AppVersionService } from './appVersion/types';
import type { AppSettings } from './config/types';
import { createOriginCookieStore, memorySlot } from './cookies/originCookieStore';
import type { CookieStore, StoredCookie } from './cookies/types';
import type { DeviceFacts, DeviceInfo } from './device/types';
import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from './http/types';
import type { ImagePickerService, PhotoRequest, PhotoSource, PickResult } from './imagePicker/types';
import type { LinkOpener } from './linking/types';
import { overridePlatform, type Platform } from './registry';
import type { KeyValueStore } from './storage/types';

const storeFailure = (op: string) => new Error(`fake ${op} failed`);

export interface MemoryStorage extends KeyValueStore {
  data: Map<string, string>;
  /** While true every operation rejects. */
  failing: boolean;
}

export function memoryStorage(initial: Record<string, string> = {}): MemoryStorage {
  const data = new Map(Object.entries(initial));
  const store: MemoryStorage = {
    data,
    failing: false,
    async getItem(key) {
      if (store.failing) throw storeFailure('getItem');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (store.failing) throw storeFailure('setItem');
      data.set(key, value);
    },
    async removeItem(key) {
      if (store.failing) throw storeFailure('removeItem');
      data.delete(key);
    },
  };
  return store;
}

export interface MemoryCookies extends CookieStore {
  /** Operations that reject while their flag is set. */
  failing: { get?: boolean; set?: boolean; clearAll?: boolean };
  /** How often the whole store was emptied. */
  clears: number;
}

/** A cookie store keyed by server origin, the same rules as the web build's store. */
export function memoryCookies(initial: Record<string, StoredCookie[]> = {}): MemoryCookies {
  const inner = createOriginCookieStore(memorySlot());
  const ready = Promise.all(
    Object.entries(initial).flatMap(([address, list]) => list.map((c) => inner.set(address, c))),
  );
  const cookies: MemoryCookies = {
    failing: {},
    clears: 0,
    async get(address) {
      await ready;
      if (cookies.failing.get) throw storeFailure('cookie get');
      return inner.get(address);
    },
    async set(address, cookie) {
      await ready;
      if (cookies.failing.set) throw storeFailure('cookie set');
      return inner.set(address, cookie);
    },
    async clearAll() {
      await ready;
      if (cookies.failing.clearAll) throw storeFailure('cookie clearAll');
      cookies.clears++;
      return inner.clearAll();
    },
  };
  return cookies;
}

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

export interface FakeHttp extends HttpClient {
  /** Every request sent, in order. */
  requests: HttpRequest[];
  handler: HttpHandler;
}

/** A transport answering from `handler`; a handler may also delay or throw an `HttpError`. */
export function fakeHttp(handler: HttpHandler): FakeHttp {
  const http: FakeHttp = {
    requests: [],
    handler,
    async send(request) {
      http.requests.push(request);
      const response = await http.handler(request);
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(`HTTP status ${response.status}`, response.status, 'status');
      }
      return response;
    },
  };
  return http;
}

/** The cookies every answer of the back office sets. */
export const SESSION_SET_COOKIE = 'SKAVSESSID=fake-session; Path=/, XSRF-TOKEN=fake-xsrf; Path=/';

/** A 200 answer with the session cookies, as the server sends it. */
export function ok(data: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status: 200, headers: { 'set-cookie': SESSION_SET_COOKIE, ...headers }, data };
}

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

export interface FakeAlert extends AlertService {
  shown: ShownAlert[];
  /** Presses the button with this text on the latest alert. */
  press(text: string): void;
}

export function fakeAlert(): FakeAlert {
  const alert: FakeAlert = {
    shown: [],
    show(title, message, buttons) {
      alert.shown.push({ title, message, buttons });
    },
    press(text) {
      const last = alert.shown[alert.shown.length - 1];
      const button = last?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      button.onPress?.();
    },
  };
  return alert;
}

export interface FakeLinking extends LinkOpener {
  opened: string[];
}

export function fakeLinking(): FakeLinking {
  const linking: FakeLinking = {
    opened: [],
    async openURL(url) {
      linking.opened.push(url);
    },
  };
  return linking;
}

export interface FakeDevice extends DeviceInfo {
  current: DeviceFacts;
  uniqueId: string;
}

export function fakeDevice(facts: Partial<DeviceFacts> = {}, uniqueId = 'fake-device-id'): FakeDevice {
  const device: FakeDevice = {
    current: {
      isTablet: false,
      platform: 'android',
      pixelDensity: 2,
      widthPx: 1080,
      heightPx: 2340,
      ...facts,
    },
    uniqueId,
    facts: () => device.current,
    getUniqueId: async () => device.uniqueId,
  };
  return device;
}

export interface FakeAppVersion extends AppVersionService {
  installed: string;
  storeUrl: string;
  latest: string | null;
  /** While true the version lookups throw, as a broken version service would. */
  failing: boolean;
  /** How often the installed version was asked for. */
  calls: number;
}

export function fakeAppVersion(
  init: Partial<Pick<FakeAppVersion, 'installed' | 'storeUrl' | 'latest'>> = {},
) {
  const service: FakeAppVersion = {
    installed: '1.5.1',
    storeUrl: '',
    latest: null,
    ...init,
    failing: false,
    calls: 0,
    getInstalledVersion() {
      service.calls++;
      if (service.failing) throw new Error('fake version service failed');
      return service.installed;
    },
    async getStoreUrl() {
      if (service.failing) throw new Error('fake version service failed');
      return service.storeUrl;
    },
    async getLatestStoreVersion() {
      if (service.failing) throw new Error('fake version service failed');
      return service.latest;
    },
  };
  return service;
}

export interface FakeImagePicker extends ImagePickerService {
  /** What each pick asked for, in order. */
  requests: { source: PhotoSource; request: PhotoRequest }[];
  /** The outcome of the next pick; a cancel while none is set. */
  next: PickResult | undefined;
  /** Addresses whose `release` was called. */
  released: string[];
}

/** A picker that hands back `next` (a photo made with `fakePhoto`, a cancel, a refusal). */
export function fakeImagePicker(): FakeImagePicker {
  const picker: FakeImagePicker = {
    requests: [],
    next: undefined,
    released: [],
    async pick(source, request) {
      picker.requests.push({ source, request });
      const result = picker.next ?? { kind: 'cancelled' };
      picker.next = undefined;
      return result;
    },
  };
  return picker;
}

/** A picked photo for `FakeImagePicker.next`; its release is recorded in `picker.released`. */
export function fakePhoto(picker: FakeImagePicker, uri = 'file:///cache/odo.jpg'): PickResult {
  return {
    kind: 'picked',
    photo: { uri, width: 1600, height: 1200, release: () => picker.released.push(uri) },
  };
}

export const FAKE_SERVER = { name: 'BRE', address: 'https://skav.test/' };

export function fakeSettings(settings: Partial<AppSettings> = {}): AppSettings {
  return { servers: [FAKE_SERVER], mobileToken: '1234567890', webBiometrics: false, ...settings };
}

export interface FakePlatform extends Platform {
  http: FakeHttp;
  cookies: MemoryCookies;
  storage: MemoryStorage;
  device: FakeDevice;
  appVersion: FakeAppVersion;
  linking: FakeLinking;
  alert: FakeAlert;
  imagePicker: FakeImagePicker;
}

/** A whole platform of fakes; by default every request is answered 200 with `{}`. */
export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    http: fakeHttp(() => ok({})),
    cookies: memoryCookies(),
    storage: memoryStorage(),
    device: fakeDevice(),
    appVersion: fakeAppVersion(),
    linking: fakeLinking(),
    alert: fakeAlert(),
    settings: fakeSettings(),
    imagePicker: fakeImagePicker(),
    ...overrides,
  };
}

/** Installs a fake platform for a test; call `restore` (e.g. in afterEach) to put the old one back. */
export function installFakePlatform(
  overrides: Partial<FakePlatform> = {},
): FakePlatform & { restore: () => void } {
  const platform = fakePlatform(overrides);
  const restore = overridePlatform(platform);
  return { ...platform, restore };
}
