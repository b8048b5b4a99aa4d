/*
 * Checks how a waybill's status change and its odometer photo upload go out, and how their answers
 * are read. The senders run against a fake platform installed before each test, which records
 * requests instead of reaching a server; the assertions then inspect the recorded URL, headers,
 * body and time-out. The helpers for ids, refusals, file names, outcomes and paths are called
 * directly with plain values.
 */
import type { MultipartForm } from '../../platform/http/types';
import { FAKE_SERVER, installFakePlatform, ok } from '../../platform/fakes';
import {
  odoImageFileName,
  odoImagePath,
  statusChangeErrors,
  statusChangeId,
  uploadOutcome,
  VELMConnect_ChangeCZStatus,
  VELMConnect_CZUploadImage,
} from './status';

let platform: ReturnType<typeof installFakePlatform>;
beforeEach(() => {
  platform = installFakePlatform();
});
afterEach(() => platform.restore());

/**
 * A function, not a constant, because `platform` is replaced before each test; it yields the first
 * request of the current test.
 */
const sent = () => platform.http.requests[0];

describe('status change', () => {
  it('Sending a waybill with SerNr 1205 sends the id 1204', async () => {
    await VELMConnect_ChangeCZStatus(FAKE_SERVER, statusChangeId(1205), 1);
    expect(sent().url).toBe('https://skav.test/gateway.php/Web_JSON_BRE_CZVc_StatusChange.hal');
    expect(sent().body).toBe('full=true&status=1&singleentry=true&id_list=1204');
    expect(sent().headers).toMatchObject({ 'Content-Type': 'application/x-www-form-urlencoded' });
    // A text serial number works too: `Number('1205') - 1` is 1204.
    expect(statusChangeId('1205')).toBe(1204);
  });

  it('reads the refusal texts of the first record', () => {
    const data = { records: [{ errors: [{ text: 'Nav ievadīts odometrs' }, { text: 'Trūkst GPS' }] }] };
    expect(statusChangeErrors(data)).toEqual(['Nav ievadīts odometrs', 'Trūkst GPS']);
    expect(statusChangeErrors({ records: [{ errors: [] }] })).toEqual([]);
  });
});

describe('odometer photo upload', () => {
  it('posts one JPEG file part to the upload script with a 10 s time-out', async () => {
    // With a random source of 0, all five picks land on index 0, which makes the file name
    // predictable: "app-odo-00000.jpg".
    await VELMConnect_CZUploadImage(FAKE_SERVER, 1205, { uri: 'file:///photo.jpg' }, () => 0);
    expect(sent().url).toBe(
      'https://skav.test/gateway.php/Web_JSON_BRE_CZVc_UploadFile.hal?SerNr=1205&image=1',
    );
    expect(sent().timeoutMs).toBe(10000);
    // A multipart Content-Type has to carry the boundary between the parts, which is known only
    // once the body is encoded, so none is set here.
    expect(sent().headers?.['Content-Type']).toBeUndefined();
    expect((sent().body as MultipartForm).parts).toEqual([
      { name: 'file', file: { uri: 'file:///photo.jpg', name: 'app-odo-00000.jpg', type: 'image/jpeg' } },
    ]);
    // A picture whose address cannot be read back goes as its bytes.
    await VELMConnect_CZUploadImage(FAKE_SERVER, 1205, {
      uri: 'data:image/jpeg;base64,/9j=',
      base64: '/9j=',
    });
    // Index 1, since `sent()` would still give the first upload of this test.
    expect((platform.http.requests[1].body as MultipartForm).parts[0]).toMatchObject({
      file: { base64: '/9j=' },
    });
  });

  it('names the file "app-odo-" + 5 characters from digits and letters + ".jpg" (17 characters)', () => {
    for (let i = 0; i < 50; i++) expect(odoImageFileName()).toMatch(/^app-odo-[0-9A-Za-z]{5}\.jpg$/);
    expect(odoImageFileName()).toHaveLength(17);
    // The ends of the random range map to the first and last symbol.
    expect(odoImageFileName(() => 0.999999)).toBe('app-odo-zzzzz.jpg');
    // The ten digits take indexes 0 to 9, so 10 / 62 scaled by the 62 symbols gives index 10, the
    // "A".
    expect(odoImageFileName(() => 10 / 62)).toBe('app-odo-AAAAA.jpg');
  });

  // Attachments are looked at before `errorcode`, and the code passes through `Number()`, so 62
  // and '62' count alike. A failed request stops at the first check, before its data is read.
  it.each([
    ['the last attachment', ok({ attachments: [{ FileName: 'a.jpg' }, { FileName: 'b.jpg' }] }), 'uploaded'],
    ['errorcode 61', ok({ errorcode: 61 }), 'tooLarge'],
    ['errorcode 62 as text', ok({ errorcode: '62' }), 'tooLarge'],
    ['another errorcode', ok({ errorcode: 5 }), 'none'],
    ['a failed request', { error: new Error('timeout'), kind: 'timeout' as const }, 'none'],
  ])('reads %s', (_, result, kind) => {
    expect(uploadOutcome(result).kind).toBe(kind);
  });

  it('builds the download path of the photo', () => {
    expect(odoImagePath({ SerNr: 1205, OdoImageFilename: 'app-odo-Ab3xZ.jpg' })).toBe(
      '/Web_JSON_BRE_CZVc_DownloadFile.hal?SerNr=1205&filename=app-odo-Ab3xZ.jpg',
    );
  });
});
