/*
 * Checks the save button through its rendered ids and the callbacks handed to it: the text in each
 * mode, the switch to edit mode, one save for repeated taps, and recovery after a save that
 * throws. Every test renders through renderButton, which returns the props so their mocks can be
 * asserted. Where timing matters, heldSave keeps the save pending until the test answers it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ServerResult } from '../server/types';
import { SaveButton, type SaveButtonProps } from './SaveButton';

const OK: ServerResult = { status: 200, headers: {}, data: [{ errors: [], warnings: [], records: [] }] };

function renderButton(over: Partial<SaveButtonProps> = {}) {
  const props = {
    edit: true,
    setEdit: jest.fn(),
    save: jest.fn(() => Promise.resolve(OK)),
    handleResponse: jest.fn(),
    testID: 'log.editor',
    ...over,
  };
  render(<SaveButton {...props} />);
  return props;
}

/** A save that answers only when the test says so. */
function heldSave() {
  // Does nothing until the button calls save; only then does the promise put its resolve here, so
  // a test must tap before it answers.
  let answer: (result: ServerResult) => void = () => undefined;
  const save = jest.fn(() => new Promise<ServerResult>((resolve) => (answer = resolve)));
  return { save, answer: (result: ServerResult) => act(async () => answer(result)) };
}

describe('SaveButton', () => {
  it.each([
    // the editor's own texts, or the generic ones
    [{ edit: 'Sākt Dežūru', view: 'Rediģēt Dežūru' }, 'SĀKT DEŽŪRU', 'REDIĢĒT DEŽŪRU'],
    [undefined, 'SAGLABĀT', 'REDIĢĒT'],
  ])('reads %p in capitals, by mode', (labels, editText, viewText) => {
    // Labels passed as undefined still fall back to the component's default, which gives the
    // second row its generic texts.
    renderButton({ labels, edit: true });
    expect(screen.getByTestId('log.editor.save')).toHaveTextContent(editText);
    screen.unmount();
    renderButton({ labels, edit: false });
    expect(screen.getByTestId('log.editor.edit')).toHaveTextContent(viewText);
  });

  it('in view mode makes the entry editable and saves nothing', () => {
    const props = renderButton({ edit: false });
    fireEvent.press(screen.getByTestId('log.editor.edit'));
    expect(props.setEdit).toHaveBeenCalledWith(true);
    expect(props.save).not.toHaveBeenCalled();
  });

  it("runs the editor's save once however often it is tapped, and hands the answer back", async () => {
    const held = heldSave();
    const props = renderButton({ save: held.save });
    fireEvent.press(screen.getByTestId('log.editor.save'));
    // The first tap has already set the running flag and its save is still pending, so this one
    // returns early.
    fireEvent.press(screen.getByTestId('log.editor.save'));
    expect(held.save).toHaveBeenCalledTimes(1);
    await held.answer(OK);
    expect(props.handleResponse).toHaveBeenCalledWith(OK);
  });

  it('reports a save that throws as one without an answer, and saves again on the next tap', async () => {
    const save = jest.fn().mockRejectedValueOnce(new Error('body')).mockResolvedValueOnce(OK);
    const props = renderButton({ save });
    // The press handler's promise is not returned, so the async act lets the rejection settle
    // before the assertion.
    await act(async () => fireEvent.press(screen.getByTestId('log.editor.save')));
    expect(props.handleResponse).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'failed' }));
    await act(async () => fireEvent.press(screen.getByTestId('log.editor.save')));
    expect(save).toHaveBeenCalledTimes(2);
    expect(props.handleResponse).toHaveBeenLastCalledWith(OK);
  });
});
