/*
 * Fires element events at the browser row and checks when it calls onPress and when it looks
 * pressed. `row` renders a row holding 7 and returns its element; `key` builds the two event
 * members the key handlers use.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RowButton } from './RowButton.web';

function row(onPress: (value: number) => void) {
  render(
    <RowButton value={7} onPress={onPress} style={{}} pressedStyle={{ opacity: 0.5 }} testID="row">
      <Text>07:00</Text>
    </RowButton>,
  );
  return screen.getByTestId('row');
}

const key = (name: string) => ({ key: name, preventDefault: jest.fn() });

describe('RowButton in the browser', () => {
  it('opens its value on a click, on Enter, and on Space once it is let go', () => {
    const onPress = jest.fn();
    const button = row(onPress);
    fireEvent(button, 'click');
    fireEvent(button, 'keyDown', key('Enter'));
    const space = key(' ');
    fireEvent(button, 'keyDown', space);
    // The click and Enter make two calls; Space going down must not add one.
    expect(onPress).toHaveBeenCalledTimes(2);
    // Space held down must not scroll the list under the row.
    expect(space.preventDefault).toHaveBeenCalled();
    fireEvent(button, 'keyUp', key(' '));
    fireEvent(button, 'keyDown', key('a'));
    fireEvent(button, 'keyUp', key('Enter'));
    // The third call is Space's keyUp. Enter's keyUp adds none, or one stroke would open the row
    // twice.
    expect(onPress.mock.calls).toEqual([[7], [7], [7]]);
  });

  it('looks pressed only while the pointer holds it', () => {
    const button = row(jest.fn());
    fireEvent(button, 'pointerDown');
    expect(button).toHaveStyle({ opacity: 0.5 });
    fireEvent(button, 'pointerLeave');
    expect(button).not.toHaveStyle({ opacity: 0.5 });
  });
});
