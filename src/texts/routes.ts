/**
 * The drawer's screens. Each name is both the navigator's key and the title the drawer entry and
 * the home tile show, so a name changed here renames the route as well.
 */
export const routeNames = {
  signIn: 'Pieslēgties',
  home: 'Sākums',
  meteo: 'Meteo',
  onCall: 'Dežūras',
  waybills: 'Ceļazīmes',
  sections: 'KRP posmi',
  map: 'Karte',
  settings: 'Iestatījumi',
} as const;

export type RouteName = (typeof routeNames)[keyof typeof routeNames];
