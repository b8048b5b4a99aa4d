/*
 * Runs the browser key store on real WebCrypto and checks its keys and signatures with Node's own
 * crypto module, so a second implementation judges the formats. A memory slot replaces IndexedDB,
 * and a recording callback with a fixed answer replaces the dialog. Cases that expect a signature
 * create a pair first, since signing rejects without one.
 */
import { createPublicKey, verify } from 'node:crypto';

import { createWebKeyStore, memoryKeySlot, type KeySlot } from './webKeyStore';

/**
 * Each call makes a separate slot and prompt log, so no key pair carries over between cases.
 */
function setup(opts: { enabled?: boolean; confirm?: boolean } = {}) {
  const slot = memoryKeySlot();
  const prompts: [string, string][] = [];
  const store = createWebKeyStore({
    subtle: crypto.subtle,
    slot,
    enabled: () => opts.enabled ?? true,
    prompt: async (message, cancel) => {
      prompts.push([message, cancel]);
      return opts.confirm ?? true;
    },
  });
  return { store, slot, prompts };
}

/** What the back office does with the registered key: SPKI in a PEM block, SHA-256 RSA check. */
function serverAccepts(publicKey: string, payload: string, signature: string): boolean {
  const pem = `-----BEGIN PUBLIC KEY-----\n${publicKey}\n-----END PUBLIC KEY-----`;
  // For an RSA key `verify` defaults to PKCS#1 v1.5 padding, which matches the store's algorithm.
  // Both sides take the payload as UTF-8 bytes.
  return verify('sha256', Buffer.from(payload), createPublicKey(pem), Buffer.from(signature, 'base64'));
}

describe('web key store', () => {
  it('makes an RSA 2048 pair whose signatures the server can check, and keeps the private key sealed', async () => {
    const { store, slot, prompts } = setup();
    const { publicKey } = await store.createKeys();
    expect(publicKey).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(
      createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' }),
    ).toMatchObject({
      asymmetricKeyType: 'rsa',
      asymmetricKeyDetails: expect.objectContaining({ modulusLength: 2048 }),
    });

    const result = await store.createSignature({ promptMessage: 'Pieslēgties', payload: 'MEISTARS' });
    expect(result.success).toBe(true);
    expect(serverAccepts(publicKey, 'MEISTARS', result.signature as string)).toBe(true);
    expect(serverAccepts(publicKey, 'METEO', result.signature as string)).toBe(false);
    // A single entry shows that creating the pair asked nothing. The call gave no cancel text, so
    // the store filled in its default.
    expect(prompts).toEqual([['Pieslēgties', 'Cancel']]);

    const stored = await (slot as KeySlot).get();
    expect(stored?.privateKey.extractable).toBe(false);
    // Holding the key object is not enough to read it: the pair was generated with `extractable`
    // false, so the export rejects.
    await expect(crypto.subtle.exportKey('pkcs8', stored!.privateKey)).rejects.toThrow();
  });

  it('a new pair replaces the old one; deleting leaves none, and signing then fails without a prompt', async () => {
    const { store, prompts } = setup();
    const first = (await store.createKeys()).publicKey;
    const second = (await store.createKeys()).publicKey;
    expect(second).not.toBe(first);
    const { signature } = await store.createSignature({ promptMessage: 'p', payload: 'X' });
    expect(serverAccepts(second, 'X', signature as string)).toBe(true);

    expect(await store.deleteKeys()).toEqual({ keysDeleted: true });
    expect(await store.biometricKeysExist()).toEqual({ keysExist: false });
    // Emptied in place because the prompt callback pushes into this same array. The store looks up
    // the pair before prompting, so the array must still be empty after the rejected call.
    prompts.length = 0;
    await expect(store.createSignature({ promptMessage: 'p', payload: 'X' })).rejects.toThrow();
    expect(prompts).toEqual([]);
  });

  it('a cancelled prompt gives no success and no signature', async () => {
    const { store } = setup({ confirm: false });
    await store.createKeys();
    expect(await store.simplePrompt({ promptMessage: 'Apstipriniet biometriskos datus' })).toMatchObject({
      success: false,
    });
    // A pair exists here, so the missing signature comes from the cancelled prompt alone.
    const signed = await store.createSignature({ promptMessage: 'p', payload: 'X' });
    expect(signed.success).toBe(false);
    expect(signed.signature).toBeUndefined();
  });

  it('reports no sensor and refuses key work while the deployment does not enable it', async () => {
    const { store } = setup({ enabled: false });
    expect(await store.isSensorAvailable()).toMatchObject({ available: false });
    await expect(store.createKeys()).rejects.toThrow();
    await expect(store.simplePrompt({ promptMessage: 'p' })).rejects.toThrow();
    // A default setup differs just in the enabled flag, which ties the refusals above to that
    // flag.
    expect(await setup().store.isSensorAvailable()).toEqual({ available: true, biometryType: 'Biometrics' });
  });

  it('reports no sensor in a browser without WebCrypto', async () => {
    const store = createWebKeyStore({
      subtle: undefined,
      slot: memoryKeySlot(),
      enabled: () => true,
      prompt: async () => true,
    });
    expect(await store.isSensorAvailable()).toMatchObject({ available: false });
  });
});
