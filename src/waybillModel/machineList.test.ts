/*
 * Pins down which machines of a server answer are listed and in which order, and how a list load,
 * an opened machine and an inline picture are made from server data. Small builders give a row
 * that passes the filter and wrap rows as block "0000", so a case sets just the member it is
 * about. The age of an end date is measured against a clock passed in, which keeps the cases
 * independent of the day they run. Load cases replace the server calls with fakes that record what
 * was asked.
 */
import { ok } from '../platform/fakes';
import type { ServerResult } from '../server/types';
import { waybillTexts } from '../texts';
import {
  listedMachines,
  loadMachineList,
  machineFrom,
  pictureUri,
  scopeButtons,
  type MachineListOps,
  type MachineListRow,
  type MachineScope,
} from './machineList';
import { answer } from './testing/waybillFixtures';

// 10:00 UTC, so a date's midnight is 10 hours past a whole number of days.
const NOW = new Date('2025-03-20T10:00:00Z');
/**
 * `Date.UTC` accepts day numbers below 1 and counts back into February: `daysAgo(44)` asks for
 * March day -24, which is 2025-02-04.
 */
const daysAgo = (n: number) => new Date(Date.UTC(2025, 2, 20 - n)).toISOString().slice(0, 10);

/**
 * Listed as it stands: an empty `EndDate` counts as not ended, while a missing one does not.
 * `extra` is spread last, so a member given as undefined also replaces the default.
 */
const row = (name: string, extra: Partial<MachineListRow> = {}): MachineListRow => ({
  SerNr: 1,
  xmechfullname: name,
  $CZReportType: 1,
  EndDate: '',
  ClosedFlag: 0,
  ...extra,
});
const names = (rows: MachineListRow[]) => rows.map((r) => r.xmechfullname);
/**
 * `addinfo` lies beside `records` within the block. Left out, it reads as no `myczmechs`, and the
 * rows keep the server's order.
 */
const list = (records: MachineListRow[], addinfo?: object) => ({ '0000': { records, addinfo } });

describe('list filter', () => {
  // The kind is compared as a number, so '2' passes like 2. A row without a kind must pass too: it
  // is refused just when its kind is above 3 or at most 0. An end date in the future gives a
  // negative age, which is under the limit.
  it.each([
    ['kind 1', { $CZReportType: 1 }, true],
    ['kind 3, counted in motor hours', { $CZReportType: 3 }, true],
    ['kind 0', { $CZReportType: 0 }, false],
    ['kind 4', { $CZReportType: 4 }, false],
    ['kind given as text', { $CZReportType: '2' }, true],
    ['no kind', { $CZReportType: undefined }, true],
    ['closed', { ClosedFlag: 1 }, false],
    ['closed, as the text "true"', { ClosedFlag: 'true' }, false],
    ['ended 44 days ago', { EndDate: daysAgo(44) }, true],
    // 45 days and 10 hours since that date's midnight (UTC)
    ['ended 45 days ago', { EndDate: daysAgo(45) }, false],
    ['ending in the future', { EndDate: '2025-04-30' }, true],
    ['without an end date', { EndDate: undefined }, false],
  ])('%s: listed %s', (_, extra, listed) => {
    expect(listedMachines(list([row('A', extra)]), NOW)).toHaveLength(listed ? 1 : 0);
  });

  it('counts 45 days of 24 hours from midnight UTC of the end date', () => {
    // 2025-02-03 plus 45 days is 2025-03-20 at midnight UTC. One second earlier the row is still
    // listed; at exactly 45 days it is gone, because the age must be strictly below the limit.
    const ended = row('A', { EndDate: '2025-02-03' });
    expect(listedMachines(list([ended]), new Date('2025-03-19T23:59:59Z'))).toHaveLength(1);
    expect(listedMachines(list([ended]), new Date('2025-03-20T00:00:00Z'))).toHaveLength(0);
  });
});

describe('list order', () => {
  // In neither alphabetical nor code-unit order, so a sort that runs when it should not, or fails
  // to run, shows up.
  const records = [row('Volvo'), row('Audi'), row('Ābols')];

  it.each([
    ['keeps the server order without myczmechs', undefined, ['Volvo', 'Audi', 'Ābols']],
    // code-unit order puts "Ā" after every ASCII letter
    ['orders by name with myczmechs, even empty', { myczmechs: [] }, ['Audi', 'Volvo', 'Ābols']],
    [
      'adds myczmechs and orders the whole list',
      { myczmechs: [row('MAN', { ClosedFlag: 1 }), row('Bobcat')] },
      ['Audi', 'Bobcat', 'Volvo', 'Ābols'],
    ],
  ])('%s', (_, addinfo, expected) => {
    // The closed MAN is merged and sorted with the rest, then dropped: the list filter also
    // applies to the machines from `myczmechs`.
    expect(names(listedMachines(list(records, addinfo), NOW))).toEqual(expected);
  });
});

describe('scope buttons', () => {
  it.each<[MachineScope, string[]]>([
    [0, ['Ielādēt visu tehniku no nodaļas', 'Ielādēt visu tehniku no iecirkņa']],
    [1, ['Ielādēt tikai manu tehniku', 'Ielādēt visu tehniku no iecirkņa']],
    [2, ['Ielādēt tikai manu tehniku', 'Ielādēt visu tehniku no nodaļas']],
  ])('after choosing %i', (scope, buttons) => {
    // Compared as label texts, so the case covers both the order of the scopes left and the label
    // that belongs to each scope number.
    expect(scopeButtons(scope).map((s) => waybillTexts.scopeButtons[s])).toEqual(buttons);
  });
});

describe('list load', () => {
  function ops(records: MachineListRow[], pictures: Record<string, string | undefined>) {
    // One log for both kinds of call, in the order they are made: "list 1" for a list load, the
    // bare path for a thumbnail.
    const calls: string[] = [];
    const o: MachineListOps = {
      loadList: async (scope) => {
        calls.push(`list ${scope}`);
        return ok(list(records));
      },
      loadThumb: async (path) => {
        calls.push(path);
        return pictures[path];
      },
    };
    return { o, calls };
  }

  it('hands the listed rows back without waiting for a thumbnail', async () => {
    const { o, calls } = ops(
      [row('A', { $thumbURI: '/t/a.jpg' }), row('Closed', { $thumbURI: '/t/x.png', ClosedFlag: 1 })],
      { '/t/a.jpg': 'AAA' },
    );
    const loaded = await loadMachineList(o, 1, () => NOW);
    // The check of `kind` narrows the union so that `rows` can be read; a failed load would give
    // false here and not match.
    expect(loaded.kind === 'loaded' && names(loaded.rows)).toEqual(['A']);
    // Neither the listed row's picture nor the closed row's was asked for; the load hands back
    // rows and leaves pictures to a later step.
    expect(calls).toEqual(['list 1']);
  });

  it('reports a failed load', async () => {
    const o: MachineListOps = {
      loadList: async () => ({ error: new Error('down') }) as ServerResult,
      loadThumb: jest.fn(),
    };
    // A result carrying an error and an answer with status 500 both end as `failed`. No clock is
    // passed, since it is read only after a good answer.
    expect(await loadMachineList(o, 0)).toEqual({ kind: 'failed' });
    expect(await loadMachineList({ ...o, loadList: async () => answer({}, 500) }, 0)).toEqual({
      kind: 'failed',
    });
  });
});

describe('opened machine', () => {
  it('takes the first machine with the fuel cards of block "0001"', () => {
    const machine = machineFrom(
      ok({
        '0000': { records: [{ Code: 7, xmechfullname: 'Volvo' }] },
        '0001': { records: [{ Code: 'C1' }] },
      }),
    );
    expect(machine).toEqual({ Code: 7, xmechfullname: 'Volvo', $fuelCards: [{ Code: 'C1' }] });
    // An answer can be fine and still hold no machine: an empty block "0000" gives undefined, as a
    // refused answer does.
    expect(machineFrom(ok({ '0000': { records: [] } }))).toBeUndefined();
    expect(machineFrom(answer({}, 404))).toBeUndefined();
  });
});

describe('inline pictures', () => {
  // The type comes from the last three characters of the whole path, query included, and case
  // matters: "odo.PNG" becomes jpeg, while "app-odo-x.png" at the end of a query becomes png.
  it.each([
    ['/thumbs/501.png', 'data:image/png;base64,QQ=='],
    ['/thumbs/502.jpg', 'data:image/jpeg;base64,QQ=='],
    ['/Web_JSON_BRE_CZVc_DownloadFile.hal?SerNr=1&filename=odo.PNG', 'data:image/jpeg;base64,QQ=='],
    ['/Web_JSON_BRE_CZVc_DownloadFile.hal?SerNr=1&filename=app-odo-x.png', 'data:image/png;base64,QQ=='],
  ])('%s', (path, uri) => {
    expect(pictureUri(path, 'QQ==')).toBe(uri);
  });
});
