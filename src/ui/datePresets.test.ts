/*
 * Checks the labels and their order for three record types, and that `id`, `key` and `value` all
 * equal the preset's position in the list.
 */
import { getDatePresets } from './datePresets';

describe('getDatePresets', () => {
  it.each([
    ['krpMeteo', ['Pēdējās 4 stundas', 'Pēdējās 8 stundas', 'Viena diena']],
    ['meteo', ['Pēdējās 2 dienas', 'Šis mēnesis', 'Iepriekšējais mēnesis', 'Periods']],
    ['cz', ['Pēdējās 2 dienas', 'Šis mēnesis', 'Iepriekšējais mēnesis', 'Periods']],
  ])('%p', (type, labels) => {
    const presets = getDatePresets(type);
    expect(presets.map((p) => p.label)).toEqual(labels);
    presets.forEach((p, i) => expect([p.id, p.key, p.value]).toEqual([i, i, i]));
  });

  it('gives a new list every time', () => {
    const a = getDatePresets('meteo');
    // Changes only this caller's list; the next call must still give the original label.
    a[0].label = 'changed';
    expect(getDatePresets('meteo')[0].label).toBe('Pēdējās 2 dienas');
  });
});
