/*
 * Checks when the strip for an unreachable back office shows, with a monitor built over a fake
 * device link. The first test moves the link and reports to the monitor by hand; the second sends
 * requests through a fake platform, so the outcome reaches the monitor through requestData. Each
 * test gets its own monitor, but the fake device is shared.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeConnectivity } from '../platform/connectivity/fake';
import { createConnectionMonitor, overrideConnectionMonitor } from '../platform/connectivity/monitor';
import { installFakePlatform, ok } from '../platform/fakes';
import { HttpError } from '../platform/http/types';
import { requestData } from '../server/request';
import { offlineTexts } from '../texts';
import { ConnectionBar } from './ConnectionBar';

const device = fakeConnectivity(true);
let monitor: ReturnType<typeof createConnectionMonitor>;
let restore: () => void;
beforeEach(() => {
  monitor = createConnectionMonitor(device);
  restore = overrideConnectionMonitor(monitor);
});
afterEach(() => {
  restore();
  // The device outlives the test, so a link left down would carry over into the next one.
  device.set(true);
});

const shown = () => screen.queryByText(offlineTexts.bar) !== null;

describe('connection bar', () => {
  it('shows while the device has no link or the last request got no answer, and goes when it returns', () => {
    render(<ConnectionBar />);
    // Taken before any step, so five steps give six entries: the timeout makes the fifth true, the
    // error status the sixth false.
    const seen: boolean[] = [shown()];
    const steps = [
      () => device.set(false),
      () => monitor.report('answer'), // a late answer: the device still has no link
      () => device.set(true),
      () => monitor.report('timeout'),
      () => monitor.report('status'), // an error page is an answer all the same
    ];
    for (const step of steps) {
      act(step);
      seen.push(shown());
    }
    expect(seen).toEqual([false, true, true, false, true, false]);
  });

  it("hears of the app's own requests: one without an answer shows it, the next answer hides it", async () => {
    // The handler reads this at each request, so clearing it is enough for the second one to be
    // answered.
    let fail = true;
    const platform = installFakePlatform();
    platform.http.handler = () => {
      if (fail) throw new HttpError('no route to host', undefined, 'network');
      return ok({});
    };
    render(<ConnectionBar />);
    await act(() => requestData('https://skav.test/gateway.php', 'post', {}, 'x'));
    expect(shown()).toBe(true);
    fail = false;
    await act(() => requestData('https://skav.test/gateway.php', 'post', {}, 'x'));
    expect(shown()).toBe(false);
    platform.restore();
  });
});
