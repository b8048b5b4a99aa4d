import { selectBeforeTyping, type SelectableInput } from './selectOnFocus.web';

type Listener = (event: { key?: string }) => void;

/** An input whose key and blur events the test fires by hand, and a timer the test runs by hand. */
function field() {
  const listeners = new Map<string, Set<Listener>>([
    ['keydown', new Set()],
    ['blur', new Set()],
  ]);
  const input: SelectableInput = {
    addEventListener: (type, l) => listeners.get(type)!.add(l),
    removeEventListener: (type, l) => listeners.get(type)!.delete(l),
    select: jest.fn(),
  };
  let timer: (() => void) | undefined;
  const fire = (type: string, key?: string) => [...listeners.get(type)!].forEach((l) => l({ key }));
  const left = () => listeners.get('keydown')!.size + listeners.get('blur')!.size;
  return { input, later: (run: () => void) => (timer = run), runTimer: () => timer?.(), fire, left };
}

describe('selecting a number field on focus in the browser', () => {
  it.each([
    // events before the timer runs, whether still focused, how often the text is selected
    ['nothing typed: selected when the moment has passed', [], true, 1],
    // A key right after the tap selects the old value just before it goes in, and replaces it.
    ['a digit right after the tap: selected by the key, once', [['keydown', '2']], true, 1],
    ['a deletion right after the tap: selected by the key', [['keydown', 'Backspace']], true, 1],
    ['a caret move first: never selected', [['keydown', 'ArrowLeft']], true, 0],
    ['left before the moment passed: never selected', [['blur']], false, 0],
    ['focus gone without a blur event: never selected', [], false, 0],
  ] as const)('%s', (_, events, focused, selections) => {
    const { input, later, runTimer, fire, left } = field();
    selectBeforeTyping(input, () => focused, later);
    for (const [type, key] of events as readonly (readonly [string, string?])[]) fire(type, key);
    runTimer();
    fire('keydown', '5');
    expect(input.select).toHaveBeenCalledTimes(selections);
    expect(left()).toBe(0);
  });
});
