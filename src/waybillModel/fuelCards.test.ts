/*
 * Follows fuel cards from the server's answer and the machine's own list into one map, and from
 * that map to the cards a refill may pick. The map's order matters, since the offered cards keep
 * it. Expired cards stay in the map and are held back only when cards are offered or a default is
 * chosen. The remaining checks cover the fuel kinds of a machine, when the server list must be
 * loaded, and the switching between card levels.
 */
import { ok } from '../platform/fakes';
import { waybillTexts } from '../texts';
import {
  buildCardMap,
  cardLevelLines,
  cardLevelNeedsLoad,
  cardListLoadNeeded,
  defaultCard,
  fuelKinds,
  loadCardMap,
  offeredCards,
  serverCardList,
} from './fuelCards';
import type { FuelCardMap } from './fuelCardTypes';
import type { MachineRecord } from './types';
import { waybill } from './testing/waybillFixtures';

/**
 * `extra` is spread last, so a test can override any default member.
 */
const card = (Code: string, extra: object = {}) => ({
  Code,
  SupplierCode: 'NESTE',
  $SupplierName: 'Neste Latvija',
  StruktCRCode: '1',
  StruktNodCode: '11',
  EndDate: '',
  ...extra,
});

/**
 * Passing undefined for `cards` brings in the default OWN card, so a machine without a list has to
 * be written out by hand.
 */
const machine = (cards: unknown[] | undefined = [card('OWN')], MechFlags = 16): MachineRecord => ({
  Code: 501,
  MechFlags,
  $fuelCards: cards,
});

/** The server answer: district cards in "0000", the user's last used ones (most recent first) in "0001". */
const answer = ok({
  '0000': {
    records: [
      card('D1', { StruktNodCode: '12' }),
      card('LAST'),
      card('OWN'),
      card('OLD', { EndDate: '2025-03-10' }),
    ],
  },
  '0001': { records: [card('LAST', { $SupplierName: '' }), card('OLD', { EndDate: '2025-03-10' })] },
});

describe('fuel kinds', () => {
  // The order comes from the table of kinds, not from how the flags are written: `32 | 8` still
  // lists code 0 before code 2. The 512 bit stands for no fuel kind and is ignored.
  it.each([
    [8, ['0 Benzīns']],
    [16, ['1 Dīzeļdegviela']],
    [8 | 16 | 512, ['0 Benzīns', '1 Dīzeļdegviela']],
    [32 | 8, ['0 Benzīns', '2 Autogāze']],
    [0, []],
  ])('MechFlags %i offers %j', (flags, kinds) => {
    expect(
      fuelKinds({ MechFlags: flags }).map((k) => `${k.code} ${waybillTexts.fuelKindNames[k.name]}`),
    ).toEqual(kinds);
  });
});

describe('card map', () => {
  it('puts the server cards first, recently used ahead, then marks or adds the machine cards', () => {
    const map = buildCardMap(machine([card('OWN'), card('MINE')]), serverCardList(answer.data));
    // Block "0001" is read first and gives LAST and OLD. Block "0000" then adds D1 and OWN, as the
    // repeated LAST and OLD are skipped. The machine's OWN is marked where it already stands, and
    // MINE goes to the end.
    expect([...map.keys()]).toEqual(['LAST', 'OLD', 'D1', 'OWN', 'MINE']);
    // The entry comes from the "0001" record, whose supplier name is empty, so `listName` is the
    // supplier code alone although the "0000" copy has a name.
    expect(map.get('LAST')).toEqual({
      id: 'LAST',
      listName: 'NESTE',
      cr: '1',
      nod: '11',
      own: false,
      ed: '',
      lastUsed: true,
      lastUsedList: true,
    });
    expect(map.get('OLD')).toMatchObject({ lastUsed: false, lastUsedList: true, ed: '2025-03-10' });
    expect(map.get('OWN')).toMatchObject({
      own: true,
      lastUsed: false,
      lastUsedList: false,
      listName: 'NESTE Neste Latvija',
    });
    expect(map.get('MINE')?.own).toBe(true);
  });

  it('is empty for a machine without a card list', () => {
    // Without a machine list the server's cards are left out as well, not just the machine's.
    expect(buildCardMap({ Code: 501, MechFlags: 16 }, serverCardList(answer.data)).size).toBe(0);
  });

  it.each([
    [
      'a refill names a card that is not the machine’s',
      [{ TransDate: '2025-03-02', FuelCard: 'D1' }],
      {},
      true,
    ],
    ['refills use the machine’s card only', [{ TransDate: '2025-03-02', FuelCard: 'OWN' }], {}, false],
    ['a favourite card is not the machine’s', [], { a: 'OWN', b: 'FAV' }, true],
    ['favourites given as a list', [], ['FAV'], true],
    ['nothing outside the machine’s cards', [], { a: 'OWN' }, false],
  ])('needs the server list when %s', (_, fuel, favourites, needed) => {
    // Favourites may be an object or a list, because only their values are read.
    const user = { epcode: 'U1', $EPInfo: { $FavFuelCards: favourites } };
    expect(cardListLoadNeeded(machine(), waybill({ $Fuel: fuel }), user)).toBe(needed);
  });

  it('loads the server list only when forced or needed, and keeps the machine cards when it fails', async () => {
    const load = jest.fn(async () => answer);
    const base = { machine: machine(), record: waybill(), user: { epcode: 'U1' }, loadFuelCards: load };
    expect(await loadCardMap(base, false)).toEqual({ map: buildCardMap(machine()), loaded: false });
    expect(load).not.toHaveBeenCalled();
    const forced = await loadCardMap(base, true);
    expect([...forced.map.keys()]).toEqual(['LAST', 'OLD', 'D1', 'OWN']);
    expect(forced.loaded).toBe(true);
    // An error result counts as an empty server list, so the load still resolves and OWN remains.
    const failed = await loadCardMap(
      { ...base, loadFuelCards: async () => ({ error: new Error('down'), kind: 'network' as const }) },
      true,
    );
    expect([...failed.map.keys()]).toEqual(['OWN']);
  });
});

describe('cards offered on a day', () => {
  const map: FuelCardMap = buildCardMap(machine(), serverCardList(answer.data));
  const user = { epcode: 'U1', nodala: '11', cr: '1' };
  // The day is fixed at 15 March, after OLD's end date of the 10th, so OLD passes no level by
  // itself.
  const ids = (level: 0 | 1 | 2 | 3, current: string, refills: { FuelCard: string }[] = []) =>
    offeredCards(map, level, user, '2025-03-15', current, refills as never).map((e) => e.id);

  // D1 belongs to department 12 and the user to 11, so level 2 leaves it out; level 3 compares
  // only the district, which the cards share.
  it.each([
    [0, ['LAST']],
    [1, ['OWN']],
    [2, ['LAST', 'OWN']],
    [3, ['LAST', 'D1', 'OWN']],
  ] as const)('level %i offers the valid cards of the level', (level, expected) => {
    expect(ids(level, '')).toEqual(expected);
  });

  it('offers a card that expired before the day only when a refill uses it, and always the refill’s own card', () => {
    expect(ids(0, '', [{ FuelCard: 'OLD' }])).toEqual(['LAST', 'OLD']);
    // D1 is not the machine's card, yet it is offered at level 1 as the refill's current one, and
    // it comes first because the map order holds.
    expect(ids(1, 'D1')).toEqual(['D1', 'OWN']);
  });

  it.each([
    ['before the last used card ends', '2025-03-09', 'OLD'],
    // a card ending on the day is no longer valid on it
    ['on its end date', '2025-03-10', ''],
  ])('defaults to the last used card %s', (_, d, expected) => {
    // With only block "0001" in the answer, OLD is the first recent card and so the one marked
    // last used.
    const oldFirst = buildCardMap(
      machine(),
      serverCardList(ok({ '0001': { records: [card('OLD', { EndDate: '2025-03-10' })] } }).data),
    );
    expect(defaultCard(oldFirst, d)).toBe(expected);
  });

  it('gives no default card without a last used one', () => {
    // Cards that come from the machine alone are never marked last used.
    expect(defaultCard(buildCardMap(machine()), '2025-03-01')).toBe('');
  });
});

describe('card levels', () => {
  it('offers the other levels, district first, in the switch texts', () => {
    expect(cardLevelLines(1).map((l) => waybillTexts.cardLevelLine(l.level))).toEqual([
      ' == Rādīt Ceļu Rajona Degvielas kartes == ',
      ' == Rādīt Nodaļas Degvielas kartes == ',
      ' == Rādīt Biežākās Degvielas kartes == ',
    ]);
  });

  // A load needs a level above both the loaded one and 1, so level 1 at load level 0 passes the
  // first test but not the second.
  it.each([
    [3, 0, true], // the district list needs the server
    [2, 0, true],
    [1, 0, false], // the machine's own cards are at hand
    // the load level stops at 1, so the department and district lists load on every choice
    [3, 1, true],
  ] as const)('choosing level %i at load level %i loads: %s', (chosen, loaded, expected) => {
    expect(cardLevelNeedsLoad(chosen, loaded)).toBe(expected);
  });
});
