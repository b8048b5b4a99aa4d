/*
 * Drives the whole waybill screen against a fake back office and a fake device store, and checks
 * what the machine list shows while answers are held back, replaced or failing. The device store
 * passed from one run to the next is what links two sessions: the first fills it, is unmounted,
 * and the second reads it. The office is steered between runs by holding, failing or releasing
 * requests whose path matches a pattern, and its log shows what was really asked for. `settle` has
 * to follow each such step, because rows, pictures and kept answers arrive asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OfflineProvider } from '../../offline/OfflineContext';
import { fakeDurableStore } from '../../platform/durableStore/fake';
import type { HttpFailureKind } from '../../platform/http/types';
import { renderScreen, settle } from '../../testing/renderScreen';
import { offlineTexts } from '../../texts';
import { keptClock } from '../../offline/keptRead';
import { CZScreen } from '../CZScreen';
import { DRIVER, seededOfficePerTest } from '../testing/czFixtures';
import type { FakeWaybillOffice } from '../testing/fakeWaybillOffice';

const current = seededOfficePerTest();
let office: FakeWaybillOffice;
beforeEach(() => {
  office = current();
});

/** The waybill section of one run of the app on the device `store`. */
function run(store = fakeDurableStore()) {
  // Without an argument the device starts empty, so nothing kept can leak in from another test; a
  // second session is made by passing the same store again.
  return renderScreen(
    () => (
      <OfflineProvider deps={{ store }}>
        <CZScreen />
      </OfflineProvider>
    ),
    DRIVER,
  );
}

/** A run in which the list comes once the device has been read, as it does after a sign-in. */
async function runAfterSignIn(store: ReturnType<typeof fakeDurableStore>) {
  // The hold has to be set before the screen is rendered: the list request then stays open while
  // the first `settle` lets the device be read, and `release` lets the answer through only
  // afterwards.
  office.hold(/MechAssetVc/);
  const rendered = run(store);
  await settle();
  office.release();
  await settle();
  return rendered;
}

/**
 * Gives the names in screen order, and an empty array when there are no rows, which the
 * error-answer test relies on.
 */
const rowNames = () => screen.queryAllByTestId(/^cz\.list\.row\.\d+\.name$/).map((e) => e.props.children);
const picture = (serNr: number) => screen.queryByTestId(`cz.list.row.${serNr}.picture`)?.props.source;
const thumbRequests = () => office.log.filter((e) => e.startsWith('/thumbs'));
const PNG = { uri: 'data:image/png;base64,iVBORw==' };

describe('machine list thumbnails', () => {
  it('shows the rows before their thumbnails, and each picture as its answer arrives', async () => {
    // Only the first picture in the queue is held, which is enough to show that the rows do not
    // wait for it and that the next request is not yet sent.
    office.hold(/thumbs\/503/);
    run();
    await settle();
    expect(rowNames()).toEqual([
      'JCB 3CX ekskavators',
      'Renault Master LG-3110',
      'Scania P320 kaisītājs KS-1187',
    ]);
    expect(screen.queryByTestId('cz.list.busy')).toBeNull();
    expect(screen.getByTestId('cz.search')).toBeOnTheScreen();
    expect(picture(503)).toBeUndefined();
    // One request at a time: the Renault's waits behind the JCB's.
    expect(picture(510)).toBeUndefined();
    expect(thumbRequests()).toEqual(['/thumbs/503.jpg']);

    office.release();
    await settle();
    expect(picture(503)).toEqual({ uri: expect.stringMatching(/^data:image\/jpeg;base64,/) });
    expect(picture(510)).toEqual(PNG);
    expect(thumbRequests()).toEqual(['/thumbs/503.jpg', '/thumbs/510.png']);
  });

  it('takes the thumbnails kept on the device in the next session', async () => {
    const device = fakeDurableStore();
    const first = await runAfterSignIn(device);
    expect(picture(510)).toEqual(PNG);
    first.unmount();
    // Emptying the log in place leaves only the second session's requests in it. With the
    // Renault's picture also gone from the office, the picture expected below can come only from
    // the device.
    office.log.length = 0;
    delete office.pictures['/thumbs/510.png'];

    await runAfterSignIn(device);
    expect(picture(510)).toEqual(PNG);
    expect(picture(503)).toBeDefined();
    expect(thumbRequests()).toEqual([]);
  });

  it('stops the fetches of a list replaced by a newer one, and asks for no path twice', async () => {
    // Gives the Scania a picture path too, so a third fetch is still queued behind the held one
    // when the list is replaced.
    office.myczmechs = office.myczmechs?.map((m) => ({ ...m, $thumbURI: '/thumbs/502.png' }));
    office.pictures['/thumbs/502.png'] = office.pictures['/thumbs/510.png'];
    office.hold(/thumbs\/503/);
    run();
    await settle();
    fireEvent.press(screen.getByText('Ielādēt visu tehniku no nodaļas'));
    await settle();
    expect(rowNames()).toEqual(['Renault Master LG-3110', 'MAN TGS kravas auto LG-1201']);
    // The Renault is in the new list as well, but its picture still waits: the held JCB request
    // keeps the single place even though its row has gone.
    expect(picture(510)).toBeUndefined();

    office.release();
    await settle();
    expect(picture(510)).toEqual(PNG);
    // The Scania's is no longer asked for.
    expect(thumbRequests()).toEqual(['/thumbs/503.jpg', '/thumbs/510.png']);
    // The JCB's answer, under way when the list changed, was kept: going back asks for the Scania's only.
    fireEvent.press(screen.getByText('Ielādēt tikai manu tehniku'));
    await settle();
    expect(picture(503)).toBeDefined();
    expect(picture(502)).toEqual(PNG);
    expect(thumbRequests()).toEqual(['/thumbs/503.jpg', '/thumbs/510.png', '/thumbs/502.png']);
  });
});

describe('the machine list, the machine and its recent waybills without signal', () => {
  /** When the answer named `name` was kept on `device`, as the line says it ("HH:MM"). */
  const keptAt = async (device: ReturnType<typeof fakeDurableStore>, name: string) => {
    // The name is one encoded segment at the end of the stored key: `machines/0` is found by the
    // ending `/machines%2F0`. A name that was never kept gives undefined.
    const key = [...device.data.keys()].find((k) => k.endsWith(`/${encodeURIComponent(name)}`));
    const kept = key ? ((await device.get(key)) as { savedAt?: number } | undefined) : undefined;
    return kept?.savedAt === undefined ? undefined : keptClock(kept.savedAt);
  };
  const recentCards = () =>
    screen.queryAllByTestId(/^cz\.recent\.\d+$/).map((e) => (e.props as { testID: string }).testID);

  /** One session online that opens the Renault (so its answers are kept), then one with `kind`. */
  async function secondSessionFailing(kind: HttpFailureKind) {
    const device = fakeDurableStore();
    const first = await runAfterSignIn(device);
    // Opening the machine while online is what puts its own answer and its recent waybills on the
    // device; the list alone would not leave `recent/510` there.
    fireEvent.press(screen.getByTestId('cz.list.row.510'));
    await settle();
    expect(recentCards()).toEqual(['cz.recent.1205', 'cz.recent.1204']);
    first.unmount();
    // The pattern matches any request path, so from here on whatever the second session shows must
    // have been on the device.
    office.fail(/./, kind);
    await runAfterSignIn(device);
    return device;
  }

  it.each<HttpFailureKind>(['network', 'timeout'])(
    'with no answer (%s) shows them as kept, saying from when',
    async (kind) => {
      const device = await secondSessionFailing(kind);
      expect(rowNames()).toEqual([
        'JCB 3CX ekskavators',
        'Renault Master LG-3110',
        'Scania P320 kaisītājs KS-1187',
      ]);
      // The load still failed, and says so with its retry.
      expect(screen.getByTestId('cz.list.failed')).toBeOnTheScreen();
      const listTime = await keptAt(device, 'machines/0');
      // Also rules out undefined, which `keptAt` returns when nothing was kept, so the cast below
      // holds.
      expect(listTime).toMatch(/^\d\d:\d\d$/);
      expect(screen.getByTestId('cz.list.cachedAt').props.children).toBe(
        offlineTexts.cachedAt(listTime as string),
      );
      expect(picture(510)).toEqual(PNG);

      fireEvent.press(screen.getByTestId('cz.list.row.510'));
      await settle();
      // The machine opened from its kept answer reports no failure, while the recent waybills
      // below show both their kept cards and the failed load.
      expect(screen.queryByTestId('cz.machine.failed')).toBeNull();
      expect(screen.getByTestId('cz.header.name').props.children).toBe('Renault Master LG-3110');
      expect(recentCards()).toEqual(['cz.recent.1205', 'cz.recent.1204']);
      expect(screen.getByTestId('cz.recent.failed')).toBeOnTheScreen();
      expect(screen.getByTestId('cz.recent.cachedAt').props.children).toBe(
        offlineTexts.cachedAt((await keptAt(device, 'recent/510')) as string),
      );

      // Back with the connection: the back office's answer, and no line.
      office.heal();
      // The refresh handler is called directly from the scroll view's props, so `act` is needed to
      // have its state updates applied.
      act(() => screen.getByTestId('cz.editor.scroll').props.refreshControl.props.onRefresh());
      await settle();
      expect(screen.queryByTestId('cz.recent.cachedAt')).toBeNull();
      expect(screen.queryByTestId('cz.recent.failed')).toBeNull();
    },
  );

  it('with an error answer fails as ever: nothing kept stands in for what the back office refused', async () => {
    // The first session left three rows on this device, so the empty list below shows they were
    // held back, not that they were lacking.
    await secondSessionFailing('status');
    expect(screen.getByTestId('cz.list.failed')).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByTestId('cz.list.cachedAt')).toBeNull();
  });

  it('a list that failed before the device was read is shown from it once it is', async () => {
    const device = fakeDurableStore();
    // This first session only fills the device; it is unmounted before the office starts failing.
    (await runAfterSignIn(device)).unmount();
    office.fail(/./);
    // The list's answer (none) comes before the device has been read.
    run(device);
    await settle();
    expect(rowNames()).toHaveLength(3);
    expect(screen.getByTestId('cz.list.cachedAt')).toBeOnTheScreen();
  });
});
