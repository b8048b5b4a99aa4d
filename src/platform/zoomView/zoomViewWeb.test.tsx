import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The browser's zoom view, whose gesture code arrives in a bundle of its own: here a promise
// the test settles.
import { ZoomView } from './index.web';

let mockArrive: () => void = () => undefined;
jest.mock('./loadSurface', () => ({
  loadSurface: () =>
    new Promise((done) => {
      mockArrive = () => done(jest.requireActual('./ZoomSurfaceRooted'));
    }),
}));

const props = {
  zoomInLabel: 'Pietuvināt',
  zoomOutLabel: 'Attālināt',
  buttonColour: '#ffffff',
  testID: 'zoom',
};

describe('the browser zoom view', () => {
  it('shows the picture while its gesture code loads, then the zoom buttons around the same picture', async () => {
    render(
      <ZoomView {...props}>
        <Text>odometrs</Text>
      </ZoomView>,
    );
    // Before the lazy module has resolved: the picture is there, unzoomed, without buttons.
    expect(screen.getByText('odometrs')).toBeTruthy();
    expect(screen.getByTestId('zoom')).toBeTruthy();
    expect(screen.queryByTestId('zoom.in')).toBeNull();

    await act(async () => mockArrive());
    expect(await screen.findByTestId('zoom.in')).toBeTruthy();
    expect(screen.getByTestId('zoom.out')).toBeTruthy();
    expect(screen.getAllByText('odometrs')).toHaveLength(1);
  });
});
