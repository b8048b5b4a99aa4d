/*
 * Checks the menu's filters as plain functions, without drawing anything: which drawer entries and
 * home tiles a user record gets, when a label shows, and which fixed items go with each sign-in
 * state. Names are compared as ordered lists, so moving a row in the menu tables fails here too.
 */
import { entryLabelShown, homeTiles, presentEntries, visibleFixedItems } from './menu';

/**
 * Three kinds of true-like value on purpose: a boolean, a number and a string.
 */
const ALL = { can_see_meteo: true, can_see_cz: 1, can_view_map: 'true' };

describe('drawer entries follow the rights', () => {
  it.each([
    ['no rights', {}, ['Pieslēgties', 'Sākums', 'KRP posmi', 'Iestatījumi']],
    [
      'weather only',
      { can_see_meteo: true },
      ['Pieslēgties', 'Sākums', 'Meteo', 'Dežūras', 'KRP posmi', 'Iestatījumi'],
    ],
    // any true-like value grants a right
    [
      'all rights',
      ALL,
      ['Pieslēgties', 'Sākums', 'Meteo', 'Dežūras', 'Ceļazīmes', 'KRP posmi', 'Karte', 'Iestatījumi'],
    ],
    // false-like values deny it
    [
      'false-like flags',
      { can_see_meteo: 0, can_see_cz: '', can_view_map: false },
      ['Pieslēgties', 'Sākums', 'KRP posmi', 'Iestatījumi'],
    ],
  ])('%s', (_, user, names) => {
    // 'Pieslēgties' is in each list because this filter looks at rights and not at whether anyone
    // is signed in.
    expect(presentEntries(user).map((e) => e.name)).toEqual(names);
  });

  it.each([
    [1, true, false],
    [1, false, true],
    [2, true, true],
    [2, false, false],
    [3, true, true],
    [3, false, true],
  ] as const)('label mode %d signed in %s shows %s', (mode, signedIn, shown) => {
    // Modes 1 and 2 are opposites, and mode 3 ignores the sign-in state.
    expect(entryLabelShown(mode, signedIn)).toBe(shown);
  });

  it('fixed items depend on sign-in', () => {
    expect(visibleFixedItems(false).map((i) => i.name)).toEqual(['Pieslēgties', 'Iestatījumi', 'Aizvērt']);
    expect(visibleFixedItems(true).map((i) => i.name)).toEqual(['Atslēgties', 'Aizvērt']);
  });
});

describe('home tiles', () => {
  it.each([
    ['no rights', {}, ['KRP posmi']],
    ['all rights', ALL, ['Meteo', 'Dežūras', 'Ceļazīmes', 'KRP posmi', 'Karte']],
    ['waybills only', { can_see_cz: true }, ['Ceļazīmes', 'KRP posmi']],
  ])('%s', (_, user, names) => {
    expect(homeTiles(user).map((t) => t.name)).toEqual(names);
  });
});
