/*
 * Compares the whole result of `dayMarks`, so an unexpected extra day fails a case as surely as a
 * missing one. The first table leaves out the bounds and combines the day on show with offered and
 * greyed days; the second empties those and moves only today.
 */
import { dayMarks } from './calendarMarks';

describe("the month calendar's day marks", () => {
  it.each([
    [
      'only the day on show',
      '2026-12-01',
      [],
      [],
      { '2026-12-01': { selected: true, accessibilityLabel: 'izvēlēta' } },
    ],
    [
      'offered and greyed days',
      '',
      ['2026-12-02'],
      ['2026-12-03'],
      {
        '2026-12-02': { marked: true, accessibilityLabel: 'var izvēlēties' },
        '2026-12-03': { disabled: true, accessibilityLabel: 'nav pieejama' },
      },
    ],
    // The day on show keeps its own mark and says both.
    [
      'the day on show is on offer',
      '2026-12-02',
      ['2026-12-02'],
      [],
      { '2026-12-02': { marked: true, selected: true, accessibilityLabel: 'izvēlēta, var izvēlēties' } },
    ],
    [
      'the day on show is greyed',
      '2026-12-03',
      [],
      ['2026-12-03'],
      { '2026-12-03': { disabled: true, selected: true, accessibilityLabel: 'izvēlēta, nav pieejama' } },
    ],
  ])('%s', (_, current, marked, greyed, marks) => {
    // An empty `current` selects nothing, as the second case shows.
    expect(dayMarks(current, marked, greyed)).toEqual(marks);
  });

  // The library would draw today as today, and let it be tapped, even past the bounds.
  it.each([
    ['after the last day', '2026-12-31', { '2026-12-31': { disabled: true, disableTouchEvent: true } }],
    ['before the first day', '2026-11-30', { '2026-11-30': { disabled: true, disableTouchEvent: true } }],
    ['inside the bounds', '2026-12-10', {}],
  ])('today %s', (_, today, marks) => {
    // Zero-padded dates sort correctly as text: '2026-12-31' is above the maximum '2026-12-16', so
    // today is disabled, while '2026-12-10' gets no entry at all.
    expect(dayMarks('', [], [], { today, min: '2026-12-01', max: '2026-12-16' })).toEqual(marks);
  });
});
