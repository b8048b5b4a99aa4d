/*
 * Covers the two steps behind the outgoing officer's name: deciding whether an entry needs the
 * lookup, and asking the server for it. The decision is tested on plain entries. The request runs
 * against a fake platform whose HTTP handler each case sets, so both the body sent and the
 * handling of the answer can be checked.
 */
import { FAKE_SERVER, installFakePlatform, ok } from '../platform/fakes';
import { HttpError } from '../platform/http/types';
import { newMeteoRecord, type MeteoInfo } from '../lib/template';
import { lookUpOutgoing, needsOutgoingLookup } from './outgoingOfficer';

/**
 * A template entry with its whole unit filled in, which passes `needsOutgoingLookup`; a case then
 * blanks one code to make it fail.
 */
const template = (unit: Partial<MeteoInfo> = {}): MeteoInfo => ({
  ...newMeteoRecord({ cr: '1', nodala: '11', iecirknis: '111' }),
  ...unit,
});

describe('needsOutgoingLookup', () => {
  // The numeric 0 case matters because a cleared code may be a number, not an empty string. In the
  // last case `serNr` is undefined, `Number` makes it NaN, and that never equals -1.
  it.each([
    ['a template entry with the whole unit', template(), true],
    ['no section', template({ StruktIecCode: '' }), false],
    ['no department', template({ StruktNodCode: '' }), false],
    ['no district', template({ StruktCRCode: '' }), false],
    ['a section cleared to 0 ("Nav Izvēlēts")', template({ StruktIecCode: 0 as unknown as string }), false],
    // stored entries come without the template's marker
    ['a stored entry', { ...template(), serNr: undefined, SerNr: 40 }, false],
  ])('%s: %p', (_, entry, expected) => {
    expect(needsOutgoingLookup(entry)).toBe(expected);
  });
});

describe('lookUpOutgoing', () => {
  let platform: ReturnType<typeof installFakePlatform>;
  beforeEach(() => {
    // Installed anew for each test, so `requests[0]` below is the request of that test alone.
    platform = installFakePlatform();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Undoes both the platform and the console spies, so neither reaches other tests.
  afterEach(() => {
    platform.restore();
    jest.restoreAllMocks();
  });

  it("asks for the unit's officer before the entry's date and time and gives the name", async () => {
    platform.http.handler = () => ok({ '0000': { records: { PrevResponsibleName: 'Ilze Zariņa' } } });
    const entry = { ...template(), MeteoInfoDate: new Date(2026, 11, 23, 12), MeteoInfoTime: '07:05:00' };
    expect(await lookUpOutgoing(FAKE_SERVER, entry)).toBe('Ilze Zariņa');
    const body = String(platform.http.requests[0].body);
    // The block must carry all three unit codes, since the officer is looked up for that exact
    // unit.
    expect(body).toContain('0000_query=Web_JSON_MeteoLast.hal&0000_id=-1&0000_cr=1&0000_nod=11&0000_iec=111');
    expect(body).toContain('0000_date=2026-12-23');
  });

  // All three cases must give an empty string, not undefined or a rejection, because the result is
  // used as text.
  it.each([
    ['no officer before', () => ok({ '0000': { records: { PrevResponsibleName: '' } } })],
    ['no records', () => ok({})],
    [
      'a failed request',
      () => {
        // `lookUpOutgoing` has no try/catch of its own, so this case relies on `loadMeteoResp`
        // turning the throw into a failure result.
        throw new HttpError('down');
      },
    ],
  ])('%s gives an empty name', async (_, handler) => {
    platform.http.handler = handler;
    expect(await lookUpOutgoing(FAKE_SERVER, template())).toBe('');
  });
});
