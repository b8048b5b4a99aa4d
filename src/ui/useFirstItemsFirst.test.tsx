/*
 * Checks the two-step drawing through a small list component that records its item count on each
 * render, so the recorded sequence shows both how many drawings happened and how much each held.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFirstItemsFirst } from './useFirstItemsFirst';

/** Notes how many items each drawing showed. */
function List({ items, drawn }: { items: readonly number[]; drawn: number[] }) {
  const shown = useFirstItemsFirst(items, 10);
  drawn.push(shown.length);
  return (
    <>
      {shown.map((i) => (
        <Text key={i} testID={`item.${i}`}>
          {i}
        </Text>
      ))}
    </>
  );
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('useFirstItemsFirst', () => {
  it.each([
    ['a long list: the first ten, then all', 123, [10, 123]],
    ['exactly the first ten: all at once', 10, [10]],
    ['a short list: all at once', 3, [3]],
    ['an empty list', 0, [0]],
  ])('%s', (_, count, expected) => {
    const drawn: number[] = [];
    const screen = render(<List items={range(count)} drawn={drawn} />);
    // `render` runs inside `act`, so the effect and its transition are finished here: 123 items
    // give 10, then 123, while 10 items draw once.
    expect(drawn).toEqual(expected);
    if (count > 0) expect(screen.getByTestId(`item.${count - 1}`)).toBeTruthy();
  });

  it('draws a changed list whole once everything was drawn', () => {
    const drawn: number[] = [];
    const screen = render(<List items={range(30)} drawn={drawn} />);
    // Emptied in place, since the list pushes to this same array; this drops the mount's 10 and
    // 30.
    drawn.length = 0;
    screen.rerender(<List items={range(40)} drawn={drawn} />);
    expect(drawn).toEqual([40]);
  });
});
