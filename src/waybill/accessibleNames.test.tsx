/**
 * A control's spoken name holds the texts it shows, word for word (what a voice command or a screen
 * reader user hears and says): the check axe's `label-content-name-mismatch` makes in the browser,
 * over the waybill section's machine rows, header, waybill cards and day cards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScreen, settle } from '../testing/renderScreen';
import { CZScreen } from './CZScreen';
import { DRIVER, RENAULT_WITH_NORMS, seededOfficePerTest, waybillWithDays } from './testing/czFixtures';

const current = seededOfficePerTest();
beforeEach(() => {
  const office = current();
  office.machines['510'] = RENAULT_WITH_NORMS;
  office.waybills['1205'] = waybillWithDays();
});

/** The words of a text as axe compares them: letters and digits, asides in brackets left out. */
function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\([^()]*\)/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .split(' ')
    .filter(Boolean);
}

function shownText(node: ReactTestInstance): string {
  // The page puts nothing between the texts of separate lines, and neither does the check.
  return node.children.map((c) => (typeof c === 'string' ? c : shownText(c))).join('');
}

function holds(name: string[], shown: string[]): boolean {
  for (let i = 0; i + shown.length <= name.length; i++) {
    if (shown.every((w, j) => name[i + j] === w)) return true;
  }
  return false;
}

/** Buttons whose own label leaves out what they show. */
function mismatches(): { label: string; shown: string }[] {
  return screen.UNSAFE_root.findAll(
    (n) =>
      typeof n.type === 'string' &&
      n.props.accessibilityRole === 'button' &&
      Boolean(n.props.accessibilityLabel),
  )
    .map((n) => ({ label: String(n.props.accessibilityLabel), shown: shownText(n) }))
    .filter(({ label, shown }) => words(shown).length > 0 && !holds(words(label), words(shown)));
}

describe('names of the waybill section hold what is shown', () => {
  it('machine rows, the machine header, the waybill cards and the day cards', async () => {
    renderScreen(CZScreen, DRIVER);
    await settle();
    expect(screen.getAllByTestId(/^cz\.list\.row\.\d+$/).length).toBeGreaterThan(1);
    expect(mismatches()).toEqual([]);

    fireEvent.press(screen.getByTestId('cz.list.row.510'));
    await settle();
    expect(screen.getByTestId('cz.header')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^cz\.recent\.\d+$/).length).toBeGreaterThan(0);
    expect(mismatches()).toEqual([]);

    fireEvent.press(screen.getByTestId('cz.recent.1205'));
    await settle();
    expect(screen.getAllByTestId(/^cz\.day\.\d{4}-\d\d-\d\d$/).length).toBeGreaterThan(1);
    expect(mismatches()).toEqual([]);
  });
});
