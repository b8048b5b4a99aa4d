/*
 * Checks through a rendered field that typed text reaches onChangeText with its first comma turned
 * into a point, and that the decimal keypad is the default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DecimalField } from './DecimalField';

describe('DecimalField', () => {
  // Text without a comma must come through unchanged.
  it.each([
    ['1,5', '1.5'],
    ['1,5,6', '1.5,6'], // only the first comma
    ['12', '12'],
  ])('passes %p on as %p', (typed, out) => {
    const onChangeText = jest.fn();
    render(<DecimalField testID="f" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('f'), typed);
    expect(onChangeText).toHaveBeenCalledWith(out);
  });

  it('asks for a decimal keypad', () => {
    render(<DecimalField testID="f" />);
    expect(screen.getByTestId('f').props.keyboardType).toBe('decimal-pad');
  });
});
