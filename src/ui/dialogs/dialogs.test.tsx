/*
 * Renders the save and confirmation dialogs and checks what they show, which callback a press runs
 * and what the hardware back key leaves untouched. Each test gets a fresh fake brightness service,
 * installed before it and removed after it, because closing the success dialog sends a step to
 * whichever service is current. That step is asynchronous, so the tests that look at the
 * brightness let its promises settle first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { overrideBrightness } from '../../platform/brightness/current';
import { fakeBrightness, type FakeBrightness } from '../../platform/brightness/fake';
import {
  ShowModalBackConfirm,
  ShowModalConfirm,
  ShowModalError,
  ShowModalOverwriteConfirm,
  ShowModalPeriodCopy,
  ShowSuccess,
} from '.';

/** The labels of the shown buttons, top to bottom. */
const buttonLabels = () =>
  screen.getAllByRole('button').map((b) => String(within(b).getByText(/./).props.children));

/** The exact text of an element, blanks included. */
const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);

/** Lets the brightness step's promises settle. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** What the hardware back key does to a shown dialog. */
const pressHardwareBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose?.());

let brightness: FakeBrightness;
let restore: () => void;
beforeEach(() => {
  // A level of 153 out of 255 is 0.6, so one step down must set 0.4. A new fake for each test also
  // starts `sets` empty, which the length checks rely on.
  brightness = fakeBrightness({ level: 153 });
  restore = overrideBrightness(brightness);
});
// Puts the previous service back, so that the fake does not outlive its test.
afterEach(() => restore());

describe('ShowModalError', () => {
  const errors = [
    { text: 'Nav norādīta nodaļa', field: 'StruktNodCode' },
    { text: 'Nezināms ceļš', field: 'RoadCode' }, // unknown field: only the blank follows
    { text: 'Trūkst rajona', field: 'StruktCRCode' },
  ];

  it('shows one line per error with its field label', () => {
    render(<ShowModalError errors={errors} show />);
    expect(textOf('dialog.error.line.0')).toBe('Nav norādīta nodaļa Nodaļa');
    expect(textOf('dialog.error.line.1')).toBe('Nezināms ceļš ');
    expect(textOf('dialog.error.line.2')).toBe('Trūkst rajona Ceļu Rajons');
  });

  it('hides itself on "Aizvērt", ignores the back key and reopens for the next errors', () => {
    const { rerender } = render(<ShowModalError errors={errors} show />);
    pressHardwareBack();
    // Still shown, because the frame answers the back key with a function that does nothing.
    expect(screen.getByTestId('dialog.error')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Aizvērt'));
    // Hidden although `show` is still true: after the first render the dialog goes by its own
    // `visible` state.
    expect(screen.queryByTestId('dialog.error')).toBeNull();
    // It is the new array that reopens the dialog, as `show` has not changed. The component
    // compares the list by identity, so a rerender with the same `errors` array would leave it
    // hidden.
    rerender(<ShowModalError errors={[{ text: 'Cita kļūda', field: '' }]} show />);
    expect(screen.getByText('Cita kļūda', { exact: false })).toBeOnTheScreen();
  });
});

describe('ShowSuccess', () => {
  it('without warnings closes at once, shows nothing and steps the brightness down once', async () => {
    const backf = jest.fn();
    render(<ShowSuccess warnings={[]} backf={backf} />);
    // The closing effect has already run `backf`, but the brightness step still awaits the
    // permission check and the level, so `sets` fills only after this.
    await settle();
    expect(backf).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog.success')).toBeNull();
    expect(brightness.sets).toHaveLength(1);
    expect(brightness.sets[0]).toBeCloseTo(0.4);
  });

  // A list is used as it is and a keyed collection through its values, so both shapes must give
  // the same two lines in the same order.
  it.each([
    ['a list', ['Temperatūra neparasta', 'Nav ceļu']],
    ['a keyed collection', { w1: 'Temperatūra neparasta', w2: 'Nav ceļu' }],
  ])('with warnings in %s shows them and closes only on "Aizvērt"', async (_kind, warnings) => {
    const backf = jest.fn();
    render(<ShowSuccess warnings={warnings} backf={backf} />);
    await settle();
    expect(textOf('dialog.success.heading')).toBe(' Ieraksts saglabāts ar brīdinājumiem:');
    expect(screen.getByTestId('dialog.success.warning.0')).toHaveTextContent('Temperatūra neparasta');
    expect(screen.getByTestId('dialog.success.warning.1')).toHaveTextContent('Nav ceļu');
    pressHardwareBack();
    expect(backf).not.toHaveBeenCalled();
    // No step yet: with warnings, the brightness waits for the dialog to be closed.
    expect(brightness.sets).toEqual([]);

    fireEvent.press(screen.getByText('Aizvērt'));
    await settle();
    expect(backf).toHaveBeenCalledTimes(1);
    // Exactly one step, made by the press: the effect that runs on showing closes only when there
    // are no warnings.
    expect(brightness.sets).toHaveLength(1);
  });

  it('treats absent warnings like none', async () => {
    const backf = jest.fn();
    // With `warnings` undefined the list of texts is empty, which takes the same path as an empty
    // array.
    render(<ShowSuccess backf={backf} />);
    await settle();
    expect(backf).toHaveBeenCalledTimes(1);
  });
});

describe('ShowModalBackConfirm', () => {
  it('offers "Aizvērt" then "Palikt" and ignores the back key', () => {
    const backf = jest.fn();
    const dismissf = jest.fn();
    render(<ShowModalBackConfirm show backf={backf} dismissf={dismissf} />);
    // The identity normalizer turns off the default trimming, so the blank at the start of the
    // message counts in the match.
    expect(
      screen.getByText(' Tiks aizvērts ieraksts nesaglabājot', { normalizer: (s) => s }),
    ).toBeOnTheScreen();
    // Test IDs in render order, so swapping the two buttons would fail here.
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'dialog.back.leave',
      'dialog.back.stay',
    ]);
    pressHardwareBack();
    expect(backf).not.toHaveBeenCalled();
    expect(dismissf).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Aizvērt'));
    // The second button can still be pressed after the first, since `show` stays true and the
    // dialog does not hide itself.
    fireEvent.press(screen.getByText('Palikt'));
    expect(backf).toHaveBeenCalledTimes(1);
    expect(dismissf).toHaveBeenCalledTimes(1);
  });

  it('is hidden while the caller does not show it', () => {
    render(<ShowModalBackConfirm show={false} backf={jest.fn()} dismissf={jest.fn()} />);
    expect(screen.queryByTestId('dialog.back')).toBeNull();
  });
});

describe('confirmations', () => {
  const props = { show: true, promptText: 'Sūtīt?', confirmLabel: 'Jā', cancelLabel: 'Nē' };

  it('ShowModalConfirm runs each action and puts confirm first', () => {
    const confirmFunc = jest.fn();
    const cancelFunc = jest.fn();
    render(<ShowModalConfirm {...props} confirmFunc={confirmFunc} cancelFunc={cancelFunc} />);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
      'dialog.confirm.confirm',
      'dialog.confirm.cancel',
    ]);
    pressHardwareBack();
    fireEvent.press(screen.getByText('Jā'));
    expect(confirmFunc).toHaveBeenCalledWith();
    fireEvent.press(screen.getByText('Nē'));
    // One call in all, so the back key pressed earlier did not count as a cancel.
    expect(cancelFunc).toHaveBeenCalledTimes(1);
  });

  it('ShowModalOverwriteConfirm hands the day to the confirm action', () => {
    const confirmFunc = jest.fn();
    render(
      <ShowModalOverwriteConfirm
        {...props}
        day="2021-01-07"
        confirmFunc={confirmFunc}
        cancelFunc={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByText('Jā'));
    // The button itself passes no day; the wrapper adds the `day` prop to the call.
    expect(confirmFunc).toHaveBeenCalledWith('2021-01-07');
  });
});

describe('ShowModalPeriodCopy', () => {
  const periods = [
    { sd: '2021-01-05', ed: '2021-01-11' },
    { sd: '2021-01-12', ed: '2021-01-18' },
  ];

  it('lists the periods in order, then the cancel button', () => {
    const confirmFunc = jest.fn();
    render(
      <ShowModalPeriodCopy
        show
        promptText="Kopēt periodu"
        dateArray={periods}
        confirmFunc={confirmFunc}
        cancelLabel="Atcelt"
        cancelFunc={jest.fn()}
      />,
    );
    // Both ends of each period fall in January, so the month stands once, after the second day.
    // The cancel button comes last because it is drawn after the list.
    expect(buttonLabels()).toEqual(['05.-11.01', '12.-18.01', 'Atcelt']);
    fireEvent.press(screen.getByText('12.-18.01'));
    // Pressing the second label must hand over the second period, not its text or its index.
    expect(confirmFunc).toHaveBeenCalledWith(periods[1]);
  });

  it('shows only the cancel button for no periods', () => {
    const cancelFunc = jest.fn();
    render(
      <ShowModalPeriodCopy
        show
        promptText="?"
        dateArray={[]}
        confirmFunc={jest.fn()}
        cancelLabel="Atcelt"
        cancelFunc={cancelFunc}
      />,
    );
    // The one button left is cancel, so the dialog can still be left when there is nothing to
    // pick.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('Atcelt'));
    expect(cancelFunc).toHaveBeenCalledTimes(1);
  });
});
