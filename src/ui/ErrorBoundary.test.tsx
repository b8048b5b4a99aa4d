/*
 * Checks that the boundary replaces a child that throws with a message and a way back, and when it
 * tries the child again. A shared flag decides whether the child throws, and it is set again
 * before each test. The tests let the child fail first, then press the action or render again with
 * a reset key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Fragile reads this only while drawing, so changing it shows nothing until the boundary draws its
 * children again.
 */
let broken = true;
function Fragile() {
  if (broken) throw new RangeError('Invalid array length');
  return <Text>drawn</Text>;
}

beforeEach(() => {
  broken = true;
  // React reports the caught error on the console, and the boundary says where it was caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const home = jest.fn();
/**
 * Each call gives the same element type, so a rerender updates the mounted boundary and keeps its
 * failed state instead of starting afresh.
 */
const show = (resetKey?: unknown, note?: string) => (
  <ErrorBoundary
    actions={[{ label: 'Uz sākumu', onPress: home, testID: 'error.home' }]}
    note={note}
    resetKey={resetKey}
  >
    <Fragile />
  </ErrorBoundary>
);

describe('error boundary', () => {
  it('shows the Latvian message and the way back instead of a child that throws while drawing', () => {
    render(show(0, 'Ceļazīmes nesaglabātās izmaiņas nav zaudētas.'));
    expect(screen.getByRole('header')).toHaveTextContent('Radās kļūda');
    expect(screen.getByText('Šo ekrānu neizdevās parādīt.')).toBeOnTheScreen();
    expect(screen.getByTestId('error.note')).toHaveTextContent(
      'Ceļazīmes nesaglabātās izmaiņas nav zaudētas.',
    );
    expect(screen.getByRole('button', { name: 'Uz sākumu' })).toBeOnTheScreen();
    expect(screen.queryByText('drawn')).toBeNull();
    // Where it failed, never what the screen held.
    expect(console.error).toHaveBeenCalledWith(
      'A screen failed to draw',
      'RangeError: Invalid array length',
      expect.any(String),
    );
  });

  it('a way back is taken, then the children are drawn again', () => {
    render(show());
    // Must come before the press: the boundary draws its children again as part of handling it.
    broken = false;
    fireEvent.press(screen.getByTestId('error.home'));
    expect(home).toHaveBeenCalledTimes(1);
    expect(screen.getByText('drawn')).toBeOnTheScreen();
  });

  it.each([
    // another key (the screen focused again): drawn again
    [1, 'drawn'],
    // the same key: the message stays
    [0, 'Radās kļūda'],
  ])('redrawn with key %p after failing with key 0 shows %p', (key, shown) => {
    const { rerender } = render(show(0));
    // The child could draw from here on, so with key 0 the message stays only because the key did
    // not change.
    broken = false;
    rerender(show(key));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('a child that fails again after a redraw shows the message again, never a blank page', () => {
    const { rerender } = render(show(0));
    // The flag is still true: going from 0 to 1 clears the failure, the child throws again and the
    // boundary fails anew, with no further key change to start another try.
    rerender(show(1));
    expect(screen.getByText('Radās kļūda')).toBeOnTheScreen();
  });
});
