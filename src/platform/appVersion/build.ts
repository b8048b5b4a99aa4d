/** App identity and build version record compiled into the app. */
import versionRecord from './version.json';

export const APP_IDENTITY = { name: 'SKAV', displayName: 'SKAV' } as const;

export interface BuildVersion {
  name: string;
  build: number;
  debug?: boolean;
}

/** `version.json` is the one place the version is written; the store builds take it from there too. */
export const BUILD_VERSION: BuildVersion = { name: versionRecord.name, build: versionRecord.build };

/** The drawer footer's version label: "debug" for debug builds, else v<name>-b<build>. */
export function versionLabel(version: BuildVersion = BUILD_VERSION): string {
  return version.debug ? 'debug' : `v${version.name}-b${version.build}`;
}
