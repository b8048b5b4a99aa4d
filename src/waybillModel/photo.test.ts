/*
 * Checks the photo functions against fixed waybills and hand-made server results, with no request
 * sent. The download path and the blank flag come from the waybill alone, while an upload's
 * outcome is read from the result by a table of cases: transport failures first, then statuses,
 * then the content of an accepted answer.
 */
import { HttpError } from '../platform/http/types';
import { ok } from '../platform/fakes';
import type { ServerResult } from '../server/types';
import { photoOf, uploadVerdict } from './photo';
import { answer, waybill } from './testing/waybillFixtures';

describe('odometer photo', () => {
  it('downloads the waybill photo by SerNr and file name, blank without one', () => {
    expect(photoOf(waybill({ SerNr: 1205, OdoImageFilename: 'app-odo-K7x2Q.jpg' }))).toEqual({
      url: '/Web_JSON_BRE_CZVc_DownloadFile.hal?SerNr=1205&filename=app-odo-K7x2Q.jpg',
      blank: false,
    });
    expect(photoOf(waybill({ OdoImageFilename: '' })).blank).toBe(true);
    // A missing name counts as no photo just as an empty one does, because the type is checked
    // before the text.
    expect(photoOf(waybill({ OdoImageFilename: undefined })).blank).toBe(true);
  });

  // Error codes are compared as numbers, so '62' as text still matches. An attachment array rules
  // out the too-large check, so an empty one ends as refused. An error that carries no kind counts
  // as network.
  it.each<[string, ServerResult, ReturnType<typeof uploadVerdict>]>([
    [
      'the last attachment is the new photo',
      ok({ attachments: [{ FileName: 'old.jpg' }, { FileName: 'app-odo-AbC12.jpg' }] }),
      { kind: 'uploaded', fileName: 'app-odo-AbC12.jpg' },
    ],
    ['code 61', ok({ errorcode: 61 }), { kind: 'tooLarge' }],
    ['code 62 as text', ok({ errorcode: '62' }), { kind: 'tooLarge' }],
    [
      'another code, with the server reason',
      ok({ errorcode: 60, error: 'Fails nav attēls' }),
      { kind: 'failed', reason: 'refused', serverText: 'Fails nav attēls' },
    ],
    ['an empty attachment list', ok({ attachments: [] }), { kind: 'failed', reason: 'refused' }],
    ['another status', answer({}, 500), { kind: 'failed', reason: 'status' }],
    [
      'a time-out',
      { error: new HttpError('slow', undefined, 'timeout') } as ServerResult,
      { kind: 'failed', reason: 'timeout' },
    ],
    [
      'a status refused by the transport',
      { error: new HttpError('HTTP 413', 413, 'status') } as ServerResult,
      { kind: 'failed', reason: 'status' },
    ],
    ['no answer', { error: new Error('offline') } as ServerResult, { kind: 'failed', reason: 'network' }],
  ])('%s', (_, result, verdict) => {
    expect(uploadVerdict(result)).toEqual(verdict);
  });
});
