import { render } from '@testing-library/react-native';

import { useRecordLogContext } from '../records/RecordLogContext';
import { useBiometrics } from './BiometricsContext';
import { useServer } from './ServerContext';
import { useUser } from './UserContext';

// A screen shown without its provider is a wiring fault: it must fail loudly, not act on no-op defaults.
it.each([
  ['useUser', useUser],
  ['useServer', useServer],
  ['useBiometrics', useBiometrics],
  ['useRecordLogContext', useRecordLogContext],
])('%s throws outside its provider', (name, hook) => {
  function Reader() {
    hook();
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Reader />)).toThrow(`${name} must be used inside`);
  jest.restoreAllMocks();
});
