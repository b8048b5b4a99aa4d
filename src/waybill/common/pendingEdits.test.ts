import { createPendingEdits } from './pendingEdits';

describe('the typed texts a waybill draft keeps', () => {
  // Each row: texts noted for fields (refused = its value is refused by the save), what survives a save.
  it.each([
    ['a value the save takes is gone with its text', { 'reading.d7': '76175' }, [], {}],
    [
      'a refused value waits on with its text, to be corrected',
      { 'reading.d7': '271045000' },
      ['reading.d7'],
      { 'reading.d7': '271045000' },
    ],
    // A draft put back for a field that was never shown: the save does not keep it for ever.
    ['a put-back text no field took goes with the save', {}, [], {}],
  ])('%s', (_, typed: Record<string, string>, refused: string[], after: Record<string, string>) => {
    const pending = createPendingEdits();
    pending.restore({ 'norm.d3.Norm1km': '12' });
    for (const [field, text] of Object.entries(typed)) {
      const apply = () => {
        if (!refused.includes(field)) return true;
        pending.hold(field, apply);
        pending.note(field, text);
        return false;
      };
      pending.hold(field, apply);
      pending.note(field, text);
    }
    expect(pending.texts()).toEqual({ 'norm.d3.Norm1km': '12', ...typed });
    pending.applyAll();
    expect(pending.texts()).toEqual(after);
    expect(pending.takeRestored('norm.d3.Norm1km')).toBeUndefined();
  });
});
