/*
 * Checks the connection rules from the pure reducer up to the monitor and both platform sources,
 * with no real network. Event lists are folded into a state that `isUnreachable` judges, the
 * monitor runs on the fake link, and the browser service runs on a bare event target. Each test
 * builds its own service or state, so the order of tests does not matter.
 */
import { fakeConnectivity } from './fake';
import { netInfoOnline } from './netInfoOnline';
import { browserConnectivity } from './index.web';
import { createConnectionMonitor } from './monitor';
import {
  isUnreachable,
  reachabilityReducer,
  requestEvent,
  UNKNOWN_REACHABILITY,
  type ReachabilityEvent,
} from './reachability';

const offline: ReachabilityEvent = { type: 'device', online: false };
const online: ReachabilityEvent = { type: 'device', online: true };
const answer: ReachabilityEvent = { type: 'answer' };
const noAnswer: ReachabilityEvent = { type: 'noAnswer' };

/**
 * An empty list gives back the starting state itself, where both witnesses are unknown, and that
 * counts as not unreachable.
 */
const play = (events: ReachabilityEvent[]) => events.reduce(reachabilityReducer, UNKNOWN_REACHABILITY);

describe('reachability', () => {
  it.each([
    ['nothing known yet', [], false],
    ['the device loses its link', [online, offline], true],
    ['a request times out while the device has a link', [online, noAnswer], true],
    ['an answer after a lost one', [online, noAnswer, answer], false],
    // The link returning clears the verdict: the bar goes with the signal.
    ['the link comes back after failed requests', [offline, noAnswer, online], false],
    // A late answer to a request sent before the link went does not hide a device without a link.
    ['a late answer while the device has no link', [offline, answer], true],
    ['a failure after the link came back', [offline, online, noAnswer], true],
  ])('%s', (_, events, unreachable) => {
    expect(isUnreachable(play(events as ReachabilityEvent[]))).toBe(unreachable);
  });

  // `toBe` compares identity, which the monitor relies on to stay silent. The repeated `online`
  // must also leave `backOffice` at reachable instead of resetting it to unknown.
  it('gives back the very same record when nothing changes', () => {
    const state = play([online, answer]);
    expect(reachabilityReducer(state, answer)).toBe(state);
    expect(reachabilityReducer(state, online)).toBe(state);
  });

  it.each([
    ['answer', answer],
    ['status', answer],
    ['timeout', noAnswer],
    ['network', noAnswer],
    [undefined, undefined],
  ] as const)('a request ending in %s counts as %j', (outcome, event) => {
    expect(requestEvent(outcome)).toEqual(event);
  });
});

describe('connection monitor', () => {
  it('tells its listeners of each change, from the device and from requests', () => {
    const device = fakeConnectivity(true);
    const monitor = createConnectionMonitor(device);
    const heard: boolean[] = [];
    // Subscribing first takes in the link's current value, before this listener is added, so that
    // first change is not in `heard`.
    monitor.subscribe((s) => heard.push(isUnreachable(s)));
    monitor.report('network');
    monitor.report('timeout');
    // Heard as a second true: the state moves from online to offline while `backOffice` stays
    // unreachable.
    device.set(false);
    device.set(true);
    monitor.report('answer');
    // Each change of state is heard once; a second lost answer changes nothing.
    expect(heard).toEqual([true, true, false, false]);
    expect(isUnreachable(monitor.state())).toBe(false);
  });

  it('starts from what the device knows when first asked', () => {
    // Nobody subscribes here, so `state` itself must start the watch and read the link.
    const monitor = createConnectionMonitor(fakeConnectivity(false));
    expect(isUnreachable(monitor.state())).toBe(true);
  });
});

describe('browser connectivity', () => {
  it("follows navigator.onLine and the window's online and offline events", () => {
    let onLine = true;
    const target = new EventTarget() as unknown as Window;
    Object.defineProperty(target, 'navigator', {
      value: {
        // A getter, so each read of `current` sees the variable as it is then.
        get onLine() {
          return onLine;
        },
      },
    });
    const service = browserConnectivity(target);
    const heard: boolean[] = [];
    service.subscribe((value) => heard.push(value));
    // The event alone does not change `current`, which reads the property; listeners get their
    // value from the event's name.
    onLine = false;
    target.dispatchEvent(new Event('offline'));
    expect(service.current()).toBe(false);
    onLine = true;
    target.dispatchEvent(new Event('online'));
    expect(heard).toEqual([false, true]);
  });
});

describe('device link from NetInfo', () => {
  it.each([
    ['connected, reachability not asked', { isConnected: true, isInternetReachable: null }, true],
    ['connected, the system found no way out', { isConnected: true, isInternetReachable: false }, false],
    ['no link', { isConnected: false, isInternetReachable: false }, false],
    ['not known yet', { isConnected: null, isInternetReachable: null }, undefined],
  ])('%s', (_, state, online) => {
    // Only an explicit false for reachability overrules a link; null leaves it standing.
    expect(netInfoOnline(state)).toBe(online);
  });
});
