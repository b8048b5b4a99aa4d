/** App identity and build version record compiled into the app. */
export const APP_IDENTITY = { name: 'SKAV', displayName: 'SKAV' } as const;

export interface BuildVersion {
  name: string;
  build: number;
  debug?: boolean;
}

export const BUILD_VERSION: BuildVersion = { name: '1.5.1', build: 133 };

/** The drawer footer's version label: "debug" for debug builds, else v<name>-b<build>. */
export function versionLabel(version: BuildVersion = BUILD_VERSION): string {
  return version.debug ? 'debug' : `v${version.name}-b${version.build}`;
}
