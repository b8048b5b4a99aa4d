/*
 * Runs savePublicKey and deletePublicKey against the fake platform and compares the envelope each
 * one posts. Both rows share one test body, with the table supplying the call and the expected
 * data.
 */
import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import { deletePublicKey, savePublicKey } from './biometricPublicKey';

describe('public-key record', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    platform = installFakePlatform();
    platform.http.handler = () => ok([{ errors: [], warnings: [], records: [] }]);
  });
  afterEach(() => platform.restore());

  it.each([
    [
      'insert: the key text inside PEM lines, no line breaks added within it',
      () => savePublicKey(FAKE_SERVER, 'MEISTARS', 'dev-1', 'MIIBIjANBgkq+/AB=='),
      {
        Code: 'MEISTARS',
        PublicKey: '-----BEGIN PUBLIC KEY-----\nMIIBIjANBgkq+/AB==\n-----END PUBLIC KEY-----',
        DeviceID: 'dev-1',
        action: 'insert',
      },
    ],
    [
      'delete: no PublicKey member at all',
      () => deletePublicKey(FAKE_SERVER, 'MEISTARS', 'dev-1'),
      { Code: 'MEISTARS', DeviceID: 'dev-1', action: 'delete' },
    ],
  ])('%s', async (_, send, data) => {
    const result = await send();
    const request = platform.http.requests[0];
    expect(request.url).toBe(`${FAKE_SERVER.address}gateway.php/Web_JSON_UpdatingComposer.hal`);
    // Parsed JSON cannot hold an undefined member, so this comparison proves that `PublicKey` is
    // absent from the delete body and not merely undefined. It also checks that `action` travels
    // inside `data`, beside the record's own members.
    expect(JSON.parse(request.body as string)).toEqual([
      { name: 'Web_JSON_VELM_PublicKeyVc_Save.hal', data },
    ]);
    expect(result).toMatchObject({ status: 200 });
  });
});
