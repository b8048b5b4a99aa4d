/*
 * Checks both label forms; a set debug flag hides name and build.
 */
import { versionLabel } from './build';

describe('versionLabel', () => {
  it.each([
    [{ name: '1.5.1', build: 133 }, 'v1.5.1-b133'],
    [{ name: '1.5.1', build: 133, debug: true }, 'debug'],
  ])('%j -> %s', (v, label) => expect(versionLabel(v)).toBe(label));
});
