/*
 * Feeds sequences of app states to the foreground watch and checks which of them count as a
 * return, first without a prompt and then around one.
 */
import { createForegroundWatch } from './biometricForeground';

describe('foreground watch', () => {
  it.each<[string, string[], boolean[]]>([
    ['back from the background', ['background', 'active'], [false, true]],
    ['back from inactive (e.g. the notification shade)', ['inactive', 'active'], [false, true]],
    ['active to active is no return', ['active'], [false]],
  ])('%s', (_, states, expected) => {
    const watch = createForegroundWatch('active');
    expect(states.map((s) => watch.change(s))).toEqual(expected);
  });

  it('ignores the bounce of its own prompt, but not a real leave during it', () => {
    const watch = createForegroundWatch('active');
    watch.promptStarted();
    expect(watch.change('inactive')).toBe(false);
    watch.promptEnded();
    // the prompt closed: the app comes back from its own cover
    expect(watch.change('active')).toBe(false);
    // The cover was used up by the active before this, so leaving and coming back counts again.
    expect([watch.change('background'), watch.change('active')]).toEqual([false, true]);

    // Going to the background overwrites the cover mark set by inactive, so the return counts
    // although it began under a prompt.
    watch.promptStarted();
    watch.change('inactive');
    watch.change('background');
    watch.promptEnded();
    expect(watch.change('active')).toBe(true);
  });
});
