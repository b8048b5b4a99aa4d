/*
 * Runs the whole weather screen against a fake server and a fake device store to check what
 * becomes of an entry when the app is killed or the connection fails. The store is created by the
 * test and outlives the rendered app, so unmounting and calling `run` again with the same store
 * plays a kill and a restart. The server's `saveAnswer` and `down` are switched between steps and
 * must be set before the press or start that they are to affect. `server.saves` counts the save
 * requests over all runs of a test, which is how a double sending would show.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { overrideBrightness } from '../platform/brightness/current';
import { fakeBrightness } from '../platform/brightness/fake';
import { fakeDurableStore, type FakeDurableStore } from '../platform/durableStore/fake';
import { OfflineProvider } from '../offline/OfflineContext';
import { useLogSaveKinds } from '../records/useLogSaveKinds';
import { renderScreen } from '../testing/renderScreen';
import { choose } from '../testing/pickers';
import { installFakeMeteoServer, storedEntry, type FakeMeteoServer } from './testing/fakeMeteoServer';
import { MASTER, settle } from './testing/renderMeteo';
import { MeteoScreen } from './MeteoScreen';

/**
 * Assigned by each test as its first step, because the starting records differ. The clean-up below
 * calls `restore` on it, so a test that installs no server would restore a stale one or fail on
 * undefined.
 */
let server: FakeMeteoServer;
let restoreBrightness: () => void;
beforeEach(() => {
  // Opening the editor raises the screen brightness, so the device's brightness is replaced before
  // anything renders.
  restoreBrightness = overrideBrightness(fakeBrightness());
});
afterEach(() => {
  server.restore();
  restoreBrightness();
});

/**
 * A component only so that the hook is called beneath `OfflineProvider`; called in `run` itself it
 * would lie outside the provider.
 */
function Kinds() {
  useLogSaveKinds();
  return null;
}

/** One run of the app on the device `store`. */
function run(store: FakeDurableStore, user = MASTER) {
  return renderScreen(
    () => (
      <OfflineProvider deps={{ store }}>
        <Kinds />
        <MeteoScreen />
      </OfflineProvider>
    ),
    user,
    { name: 'Meteo', timePickerHost: true },
  );
}

/** Past the draft writer's pause after the last change. */
const afterDraftPause = () => act(() => new Promise<void>((r) => setTimeout(r, 1100)));

/**
 * Leaves a new entry open in the editor with -7 typed and its draft already written. The pause at
 * the end matters: an unmount straight after typing could come before the draft is stored. The app
 * is returned so that the caller can end this run.
 */
async function typeNewEntry(store: FakeDurableStore) {
  const app = run(store);
  await settle();
  fireEvent.press(screen.getByTestId('meteo.new'));
  await settle();
  choose('meteo.editor.tempFrom', '-7');
  await afterDraftPause();
  return app;
}

/**
 * Looks only at keys starting with `draft/`, so whatever else the app keeps in the store does not
 * disturb the counts.
 */
const drafts = (store: FakeDurableStore) => [...store.data.keys()].filter((k) => k.startsWith('draft/'));

describe('weather drafts', () => {
  it('an entry typed and left by a kill is offered at the next start and restored as typed', async () => {
    server = installFakeMeteoServer();
    const store = fakeDurableStore();
    const first = await typeNewEntry(store);
    expect(drafts(store)).toHaveLength(1);
    first.unmount();

    run(store);
    await settle();
    fireEvent.press(screen.getByTestId('offline.draft.restore'));
    await settle();
    // Checks the typed value itself, since an editor that merely opened would also follow the
    // press on restore.
    expect(screen.getByTestId('meteo.editor.tempFrom.value')).toHaveTextContent('-7');

    fireEvent.press(screen.getByTestId('meteo.editor.save'));
    await settle(6);
    expect(server.saves).toHaveLength(1);
    // The accepted save must take the draft with it, or the next start would offer an entry that
    // is already stored.
    expect(drafts(store)).toEqual([]);
  });

  it('another user on the same device is not offered the draft; discard removes it', async () => {
    server = installFakeMeteoServer();
    const store = fakeDurableStore();
    (await typeNewEntry(store)).unmount();

    // Same store, different user name. The third run below also proves that this run left the
    // draft alone: its discard button must still be there to be pressed.
    const other = run(store, { ...MASTER, name: 'cits' });
    await settle();
    expect(screen.queryByTestId('offline.notices')).toBeNull();
    other.unmount();

    run(store);
    await settle();
    fireEvent.press(screen.getByTestId('offline.draft.discard'));
    await settle();
    expect(screen.queryByTestId('offline.notices')).toBeNull();
    expect(drafts(store)).toEqual([]);
  });
});

describe('weather saves without an answer', () => {
  it.each([
    ['arrived though the answer was lost: not sent again', true, 1],
    ['never arrived: sent once when the connection is back', false, 2],
  ])('a save that %s', async (_, arrived, saves) => {
    // `saves` counts the first, unanswered request too. If that one arrived the total stays 1; if
    // it did not, one more sending makes 2.
    server = installFakeMeteoServer();
    const store = fakeDurableStore();
    await typeNewEntry(store);
    server.saveAnswer = 'fail';
    fireEvent.press(screen.getByTestId('meteo.editor.save'));
    await settle(6);
    expect(screen.getByTestId('dialog.saveQueued')).toHaveTextContent(
      'Saglabāts ierīcē, tiks nosūtīts, kad būs savienojums',
      { exact: false },
    );
    // The fake office lists what it was sent only when it "arrived"; then the signal goes.
    const sent = server.saves[0].data;
    // Puts the sent entry among the server's records as number 900 with the user as author, so the
    // app can find it there before it sends again.
    if (arrived) server.records.push(storedEntry({ ...sent, SerNr: 900, $author: MASTER.fullname } as never));
    server.down = true;
    fireEvent.press(screen.getByTestId('dialog.saveQueued.close'));
    await settle();
    expect(screen.getByTestId('offline.waiting.mark')).toHaveTextContent('Gaida nosūtīšanu');

    // Both switches are needed: with the connection back but `saveAnswer` still at `fail`, the
    // second sending would go unanswered as well.
    server.down = false;
    server.saveAnswer = { errors: [], warnings: [] };
    fireEvent.press(screen.getByTestId('offline.waiting.send'));
    await settle(10);
    expect(server.saves).toHaveLength(saves);
    expect(screen.queryByTestId('offline.waiting.mark')).toBeNull();
    expect(drafts(store)).toEqual([]);
  });

  it('a waiting save the server refuses comes back as a draft with its text', async () => {
    server = installFakeMeteoServer();
    const store = fakeDurableStore();
    await typeNewEntry(store);
    // Here the server is unreachable from the start, so the refusal comes only when the waiting
    // save is sent later, with the editor already closed.
    server.down = true;
    fireEvent.press(screen.getByTestId('meteo.editor.save'));
    await settle(6);
    fireEvent.press(screen.getByTestId('dialog.saveQueued.close'));
    await settle();

    server.down = false;
    server.saveAnswer = { errors: [{ text: 'Nav norādīta nodaļa' }] };
    fireEvent.press(screen.getByTestId('offline.waiting.send'));
    await settle(10);
    // The refused save must leave the waiting state and not be tried again as it is; the entry
    // returns as a draft together with the server's reason.
    expect(screen.queryByTestId('offline.waiting.mark')).toBeNull();
    expect(screen.getByTestId('offline.draft.errors')).toHaveTextContent(
      'Serveris nepieņēma ierakstu: Nav norādīta nodaļa',
    );
  });
});

describe('a weather save on its way when the app was killed', () => {
  it.each([
    ['arrived: it is found at the next start and not sent again', true, 1],
    ['never arrived: it goes once at the next start', false, 2],
  ])('a save that %s; it is never offered as an unsaved entry', async (_, arrived, saves) => {
    server = installFakeMeteoServer();
    const store = fakeDurableStore();
    const first = await typeNewEntry(store);
    // The request is counted but gets no answer, so the unmount below falls while the save is
    // still on its way.
    server.saveAnswer = 'hold';
    fireEvent.press(screen.getByTestId('meteo.editor.save'));
    await settle();
    expect(server.saves).toHaveLength(1);
    first.unmount();

    const sent = server.saves[0].data;
    if (arrived) server.records.push(storedEntry({ ...sent, SerNr: 900, $author: MASTER.fullname } as never));
    // Set before the restart, because the next start settles the save by itself; nothing is
    // pressed in the second run.
    server.saveAnswer = { errors: [], warnings: [] };
    run(store);
    await settle(10);
    // A save whose outcome is unknown must not be offered for editing too, as the user could then
    // store the same entry twice.
    expect(screen.queryByTestId('offline.draft.restore')).toBeNull();
    expect(server.saves).toHaveLength(saves);
    expect(screen.queryByTestId('offline.waiting.mark')).toBeNull();
    expect(drafts(store)).toEqual([]);
  });

  it('a save the server refused in the editor stays a draft, offered and not sent by itself', async () => {
    server = installFakeMeteoServer();
    const store = fakeDurableStore();
    const first = await typeNewEntry(store);
    server.saveAnswer = { errors: [{ text: 'Nav norādīta nodaļa' }] };
    fireEvent.press(screen.getByTestId('meteo.editor.save'));
    await settle(6);
    expect(screen.getByTestId('dialog.error.line.0')).toHaveTextContent('Nav norādīta nodaļa', {
      exact: false,
    });
    first.unmount();

    // The server would now accept the entry, so a count still at 1 shows that the app did not send
    // it. A refusal is a definite answer, and the entry waits for the user to correct it.
    server.saveAnswer = { errors: [], warnings: [] };
    run(store);
    await settle(10);
    expect(server.saves).toHaveLength(1);
    expect(screen.getByTestId('offline.draft.restore')).toBeOnTheScreen();
    expect(screen.queryByTestId('offline.waiting.mark')).toBeNull();
  });
});

describe('weather list without signal', () => {
  it('shows the last answer with the time it was saved', async () => {
    server = installFakeMeteoServer([storedEntry({ SerNr: 301 })]);
    const store = fakeDurableStore();
    run(store);
    await settle();
    expect(screen.getByTestId('meteo.list.row.301')).toBeOnTheScreen();
    screen.unmount();

    // The first run has loaded record 301 while the server answered; from here on the row can come
    // only from the device store.
    server.down = true;
    run(store);
    await settle(6);
    expect(screen.getByTestId('meteo.list.row.301')).toBeOnTheScreen();
    // The time depends on when the test runs, so only its form is matched, while the anchors still
    // pin the rest of the text.
    expect(screen.getByTestId('offline.cachedAt')).toHaveTextContent(
      /^saglabāts \d\d:\d\d — nav savienojuma$/,
    );
  });
});
