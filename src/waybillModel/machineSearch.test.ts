import { matchesSearch } from './machineSearch';

describe('machine search', () => {
  it.each([
    ['kravas a', 'Volvo FH kravas auto', true],
    ['', 'Volvo', true],
    ['  kravas  ', 'Kravas auto', true],
    // every word of the search must lie inside some word of the name
    ['kr au', 'Kravas auto', true],
    ['kr au', 'Kravas', false],
    ['k a', 'Kravas', true],
    ['k z', 'Kravas', false],
    // diacritics fold both ways
    ['ļ', 'Valtra traktors ar lāpstu', true],
    ['lapst', 'Valtra traktors ar lāpstu', true],
    ['KAISĪTĀJS', 'Scania kaisītājs KS-1187', true],
    ['ks-11', 'Scania kaisītājs KS-1187', true],
    ['volvo', 'Scania', false],
    ['a', undefined, false],
  ])('%j in %j: %s', (search, name, found) => {
    expect(matchesSearch(name, search)).toBe(found);
  });
});
