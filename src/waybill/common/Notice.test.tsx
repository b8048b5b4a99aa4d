/*
 * Checks on fake timers how long a notice stays, stopping one millisecond before its end and then
 * stepping over it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NOTICE_MS, useNoticeSlot } from './Notice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the notice slot', () => {
  it('shows a notice until its time is up', () => {
    const { result } = renderHook(useNoticeSlot);
    act(() => result.current.show('Ceļazīme 1205 saglabāta'));
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(result.current.notice?.text).toBe('Ceļazīme 1205 saglabāta');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.notice).toBeUndefined();
  });

  // The same text is a case of its own because the timer restarts on the notice's `id`, not on its
  // text.
  it.each([
    ['the same text again', 'Ceļazīme 1205 saglabāta'],
    ['another text', 'Ceļazīme 1205 nosūtīta salīdzināšanai'],
  ])('gives %s its full time, whatever was left of the one before', (_, second) => {
    const { result } = renderHook(useNoticeSlot);
    act(() => result.current.show('Ceļazīme 1205 saglabāta'));
    // Leaves the first notice 100 ms. Were its timer still running, it would clear the slot early
    // in the following 3999 ms.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 100));
    act(() => result.current.show(second));
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(result.current.notice?.text).toBe(second);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.notice).toBeUndefined();
  });
});
