/*
 * Holds the menu as data and filters it for a user: the drawer's entries, its fixed items and the
 * home screen's tiles. Entries and tiles go through the same `permits` check on the user record,
 * while labels and fixed items depend on the sign-in state alone. The tables are read-only and
 * their order is the order of the results.
 */
import type { UserRecord } from '../lib/userRecord';
import { appTexts, routeNames, type RouteName } from '../texts';

const { signIn, home, meteo, onCall, waybills, sections, map, settings } = routeNames;

/** Icon names of the one icon family the app uses (MaterialCommunityIcons). */
export type MenuIcon =
  | 'lock-open-variant-outline'
  | 'lock-outline'
  | 'home-outline'
  | 'weather-cloudy'
  | 'clock-outline'
  | 'truck-outline'
  | 'road-variant'
  | 'map-outline'
  | 'cog-outline'
  | 'close';

export type EntryName = RouteName;

type Right = 'can_see_meteo' | 'can_see_cz' | 'can_view_map';

/** Whether the user may open what needs `right` (nothing needed: yes); any true-like flag grants it. */
function permits(user: UserRecord | undefined, right: Right | undefined): boolean {
  // Without a user record, whatever needs a right is refused and the rest is allowed.
  return !right || Boolean(user?.[right]);
}

/** 1: shown only signed out; 2: shown only signed in; 3: always shown. */
export type LabelMode = 1 | 2 | 3;

export interface DrawerEntry {
  name: EntryName;
  icon: MenuIcon;
  labelMode: LabelMode;
  right?: Right;
}

/**
 * `meteo` and `onCall` share one right, so they come and go together. A new route with a right
 * needs the same right here and in `TILES`, or drawer and home would disagree.
 */
export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { name: signIn, icon: 'lock-open-variant-outline', labelMode: 1 },
  { name: home, icon: 'home-outline', labelMode: 2 },
  { name: meteo, icon: 'weather-cloudy', labelMode: 2, right: 'can_see_meteo' },
  { name: onCall, icon: 'clock-outline', labelMode: 2, right: 'can_see_meteo' },
  { name: waybills, icon: 'truck-outline', labelMode: 2, right: 'can_see_cz' },
  { name: sections, icon: 'road-variant', labelMode: 2 },
  { name: map, icon: 'map-outline', labelMode: 2, right: 'can_view_map' },
  { name: settings, icon: 'cog-outline', labelMode: 3 },
];

/** The entries that exist for this user record: an entry with a right needs a true-like flag. */
export function presentEntries(user: UserRecord | undefined): DrawerEntry[] {
  // `labelMode` plays no part: the sign-in entry is present for a signed-in user too, and its
  // label is hidden separately.
  return DRAWER_ENTRIES.filter((e) => permits(user, e.right));
}

/** Whether an entry's icon and label are drawn. */
export function entryLabelShown(mode: LabelMode, signedIn: boolean): boolean {
  // Mode 1 with `signedIn` false gives true; mode 2 with the same gives false.
  return mode === 3 || (mode === 1 ? !signedIn : signedIn);
}

export type FixedItemName =
  typeof appTexts.drawer.signOut | typeof signIn | typeof settings | typeof appTexts.drawer.close;

export interface FixedItem {
  name: FixedItemName;
  icon: MenuIcon;
  visible: 'signedIn' | 'signedOut' | 'always';
}

/**
 * Settings is listed for signed-out users only, since signed-in ones have it among the entries.
 */
export const FIXED_ITEMS: readonly FixedItem[] = [
  { name: appTexts.drawer.signOut, icon: 'lock-outline', visible: 'signedIn' },
  { name: signIn, icon: 'lock-open-variant-outline', visible: 'signedOut' },
  { name: settings, icon: 'cog-outline', visible: 'signedOut' },
  { name: appTexts.drawer.close, icon: 'close', visible: 'always' },
];

export function visibleFixedItems(signedIn: boolean): FixedItem[] {
  // For a 'signedOut' item the inner comparison is false, which equals `signedIn` when nobody is
  // signed in, so the item shows; once signed in, false no longer equals true and it goes.
  return FIXED_ITEMS.filter((i) => i.visible === 'always' || (i.visible === 'signedIn') === signedIn);
}

export interface HomeTile {
  key: string;
  name: EntryName;
  icon: MenuIcon;
  empty?: false;
}

/**
 * Sign-in, home and settings have no tile.
 */
const TILES: readonly (Omit<HomeTile, 'key'> & { right?: Right })[] = [
  { name: meteo, icon: 'weather-cloudy', right: 'can_see_meteo' },
  { name: onCall, icon: 'clock-outline', right: 'can_see_meteo' },
  { name: waybills, icon: 'truck-outline', right: 'can_see_cz' },
  { name: sections, icon: 'road-variant' },
  { name: map, icon: 'map-outline', right: 'can_view_map' },
];

export function homeTiles(user: UserRecord | undefined): HomeTile[] {
  // The route name serves as the key, so a route may appear only once in `TILES`. `right` is left
  // out of the result, having done its work in the filter.
  return TILES.filter((t) => permits(user, t.right)).map(({ name, icon }) => ({
    key: name,
    name,
    icon,
  }));
}
