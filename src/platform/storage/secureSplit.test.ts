/*
 * Runs the split store over two in-memory stores, so that a test acts through the combined store
 * and then looks into both sides. `stores` can seed either side first, which is how a token comes
 * to lie in the plain store, or in both, before the first call. `token` is the one secure key
 * here; `user` stands for the keys that stay plain.
 */
import { memoryStorage } from '../fakes';
import { createSecureSplitStore } from './secureSplit';

function stores(plainInitial: Record<string, string> = {}, secureInitial: Record<string, string> = {}) {
  const plain = memoryStorage(plainInitial);
  const secure = memoryStorage(secureInitial);
  return { plain, secure, store: createSecureSplitStore(plain, secure, ['token']) };
}

describe('secure split store', () => {
  it('keeps the token in the secure store only, other keys in the plain one', async () => {
    const { plain, secure, store } = stores();
    await store.setItem('token', 't1');
    await store.setItem('user', 'meistars');
    expect(await store.getItem('token')).toBe('t1');
    expect(await plain.getItem('token')).toBeNull();
    expect(await secure.getItem('token')).toBe('t1');
    expect(await secure.getItem('user')).toBeNull();
    expect(await plain.getItem('user')).toBe('meistars');
  });

  it('moves a token left in the plain store over once, on its first read', async () => {
    // The secure side starts empty, so the first read falls through to the plain copy and the
    // second can be answered only by the secure store.
    const { plain, secure, store } = stores({ token: 'old' });
    expect(await store.getItem('token')).toBe('old');
    expect(await plain.getItem('token')).toBeNull();
    expect(await secure.getItem('token')).toBe('old');
    expect(await store.getItem('token')).toBe('old');
  });

  it.each([
    ['a write', (s: ReturnType<typeof stores>['store']) => s.setItem('token', 'new'), 'new'],
    ['a removal', (s: ReturnType<typeof stores>['store']) => s.removeItem('token'), null],
  ])('clears a plain copy on %s', async (_, change, expected) => {
    // The two sides hold different values, so a surviving plain copy would show: after a removal
    // the next read would bring `old` back instead of null.
    const { plain, store } = stores({ token: 'old' }, { token: 'kept' });
    await change(store);
    expect(await plain.getItem('token')).toBeNull();
    expect(await store.getItem('token')).toBe(expected);
  });

  it('prefers the secure copy when both stores hold a token', async () => {
    const { store } = stores({ token: 'old' }, { token: 'kept' });
    expect(await store.getItem('token')).toBe('kept');
  });
});
