/*
 * Plays load results through the status functions and checks what an empty list shows and how the
 * flags carry over from load to load.
 */
import {
  emptyListShows,
  INITIAL_LIST_STATUS,
  listLoadEnded,
  listLoadStarted,
  type ListStatus,
} from './listStatus';

/** Plays loads through the status: `true` a load that succeeded, `false` one that failed. */
function play(...loads: boolean[]): ListStatus {
  // Each load ends before the next starts; `play(true, false)` leaves `loading` false, `failed`
  // true and `loaded` true.
  return loads.reduce((s, ok) => listLoadEnded(listLoadStarted(s), ok), INITIAL_LIST_STATUS);
}

describe('list status', () => {
  // `loaded` stays true after one success, so a later reload shows "empty" rather than "busy",
  // while a failure outranks both.
  it.each([
    ['before the first answer', listLoadStarted(INITIAL_LIST_STATUS), 'busy'],
    ['a first load that failed', play(false), 'nothing'],
    ['an empty answer', play(true), 'empty'],
    ['a failure after an answer', play(true, false), 'nothing'],
    ['a retry that answered', play(false, true), 'empty'],
    ['a reload under way after an answer', listLoadStarted(play(true)), 'empty'],
  ] as const)('%s: %s', (_, status, shows) => {
    expect(emptyListShows(status)).toBe(shows);
  });

  it('keeps the failure notice while the retry runs and drops it with the answer', () => {
    const retrying = listLoadStarted(play(true, false));
    expect(retrying).toEqual({ loading: true, failed: true, loaded: true });
    expect(listLoadEnded(retrying, true)).toEqual({ loading: false, failed: false, loaded: true });
  });
});
