/*
 * Drives a real queue through the rendered dialog. One alert is raised before the first render and
 * one after it, so both the initial snapshot and the later subscription are exercised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertColors } from '../../ui/theme';
import { AlertDialogHost } from './AlertDialogHost';
import { createAlertQueue } from './alertQueue';

describe('AlertDialogHost', () => {
  it('shows waiting alerts one at a time and runs the pressed button after closing', () => {
    const queue = createAlertQueue();
    const pressed = jest.fn();
    // Raised before the host mounts: still shown.
    queue.service.show('Atjaunot versiju!', 'Obligāti jāatjauno', [{ text: 'Atjaunot', onPress: pressed }]);
    render(<AlertDialogHost queue={queue} look={alertColors} />);
    // The mounted host re-renders on this publish, hence `act`. The new alert is appended, so the
    // first one stays on screen.
    act(() => queue.service.show('Otrs', '', []));

    expect(screen.getByTestId('alert.title')).toHaveTextContent('Atjaunot versiju!');
    expect(screen.getByText('Obligāti jāatjauno')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert.button.Atjaunot'));
    expect(pressed).toHaveBeenCalledTimes(1);

    // An alert without buttons can still be closed.
    expect(screen.getByTestId('alert.title')).toHaveTextContent('Otrs');
    fireEvent.press(screen.getByTestId('alert.button.OK'));
    expect(screen.queryByTestId('alert.title')).toBeNull();
  });
});
