/*
 * Checks that useRecordLogOf returns the very object the provider holds when its record type is
 * the one asked for, and throws otherwise, both for the other log and for a list that is no log.
 */
import { render } from '@testing-library/react-native';

import { RecordLogContext, useRecordLogOf, type RecordLogContextValue } from './RecordLogContext';
import type { LogRecordType } from './recordLoads';
import type { RecordLog } from './useRecordLog';

/**
 * Only the record type decides the lookup, so the other RecordLog members are left out and the
 * cast goes through unknown.
 */
const log = (recordType: LogRecordType) => ({ recordType, reload: () => undefined }) as unknown as RecordLog;

// A log's part shown under another screen would read that screen's entries as its own.
it.each<[string, LogRecordType, boolean, RecordLogContextValue]>([
  ['the weather log', 'meteo', true, log('meteo')],
  ['the on-call log', 'onCall', true, log('onCall')],
  ['the on-call log', 'meteo', false, log('onCall')],
  ['the road-section list', 'onCall', false, { recordType: 'krpMeteo', reload: () => undefined }],
])('under %s, a part asking for the %s log finds it: %p', (_, asked, found, value) => {
  let got: RecordLog | undefined;
  function Part() {
    got = useRecordLogOf(asked);
    return null;
  }
  // Kept as a function so that toThrow can run the render itself and catch its error.
  const show = () =>
    render(
      <RecordLogContext.Provider value={value}>
        <Part />
      </RecordLogContext.Provider>,
    );
  if (found) {
    show();
    expect(got).toBe(value);
  } else {
    // React reports a render error on the console too; this keeps the expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(show).toThrow(`useRecordLogOf('${asked}') must be used inside`);
    jest.restoreAllMocks();
  }
});
