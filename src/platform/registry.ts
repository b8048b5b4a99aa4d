import { alertService } from './alert';
import type { AlertService } from './alert/types';
import { appVersion } from './appVersion';
import type { AppVersionService } from './appVersion/types';
import { loadSettings } from './config';
import type { AppSettings } from './config/types';
import { cookieStore } from './cookies';
import type { CookieStore } from './cookies/types';
import { deviceInfo } from './device';
import type { DeviceInfo } from './device/types';
import { httpClient } from './http';
import type { HttpClient } from './http/types';
import { imagePicker } from './imagePicker';
import type { ImagePickerService } from './imagePicker/types';
import { linkOpener } from './linking';
import type { LinkOpener } from './linking/types';
import { storage } from './storage';
import type { KeyValueStore } from './storage/types';

/** The device services the app's logic reaches; tests swap any of them for a fake. */
export interface Platform {
  http: HttpClient;
  cookies: CookieStore;
  storage: KeyValueStore;
  device: DeviceInfo;
  appVersion: AppVersionService;
  linking: LinkOpener;
  alert: AlertService;
  settings: AppSettings;
  imagePicker: ImagePickerService;
}

let current: Platform | undefined;

function realPlatform(): Platform {
  return {
    http: httpClient,
    cookies: cookieStore,
    storage,
    device: deviceInfo,
    appVersion,
    linking: linkOpener,
    alert: alertService,
    settings: loadSettings(),
    imagePicker,
  };
}

/** The services of this platform; the settings are read once, on first use. */
export function getPlatform(): Platform {
  current ??= realPlatform();
  return current;
}

/** Replaces some services (tests); the returned function puts the previous ones back. */
export function overridePlatform(p: Partial<Platform>): () => void {
  const previous = current;
  current = { ...getPlatform(), ...p };
  return () => {
    current = previous;
  };
}
