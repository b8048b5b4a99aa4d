/*
 * Runs the two fuel card queries against a started demo server, as a signed-in client sending the
 * app's parameter strings. The tests share one server and sign-in, and only read from them.
 * Expected end dates come from the server's own database, so the checks hold whatever dates the
 * seed produced.
 */
import { demoServers } from '../testing/demoClient';
import { records, signIn, type Client } from './waybillTesting';

const servers = demoServers();
afterAll(() => servers.cleanup());

/**
 * Turns 2024-03-31 into 31.03.2024, the form in which the query takes its dates.
 */
const latvian = (iso: string) => `${iso.slice(8)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;
const districtCards = (cr: string, start: string, end: string) =>
  `0000_query=Web_JSON_BRE_FuelCardVc_List.hal&0000_full=false&0000_count=9999&0000_StruktCRCode=${cr}` +
  `&0000_StartDate=${latvian(start)}&0000_EndDate=${latvian(end)}&0000_fieldcnt=2&0000_index=StruktSupplier&0000_debug=off&`;

describe('fuel cards', () => {
  let app: Client;
  let endOf: (code: string) => string;
  beforeAll(async () => {
    const server = await servers.start();
    app = await signIn(server);
    endOf = (code) =>
      (server.db.prepare('SELECT end_date FROM fuel_cards WHERE code = ?').get(code) as { end_date: string })
        .end_date;
  });

  it("gives the district's cards valid in the period, with the members the app reads", async () => {
    // The period is the card's last day alone, which shows that the end date itself still counts
    // as valid.
    const ending = endOf('7013450004');
    const cards = await records(app, districtCards('1', ending, ending));
    expect(cards.map((c) => c.Code)).toContain('7013450004');
    expect(cards.every((c) => c.StruktCRCode === '1')).toBe(true);
    expect(cards.find((c) => c.Code === '7013450004')).toEqual({
      Code: '7013450004',
      SupplierCode: 'NESTE',
      $SupplierName: 'Neste Latvija',
      StruktCRCode: '1',
      StruktNodCode: '11',
      EndDate: ending,
    });
    // From the day after its end the card is no longer given; a card without an end date always is.
    const next = new Date(`${ending}T12:00:00Z`);
    // Starting from noon UTC and stepping in UTC keeps the local time zone from shifting the date;
    // the step also carries over month ends.
    next.setUTCDate(next.getUTCDate() + 1);
    const later = await records(app, districtCards('1', next.toISOString().slice(0, 10), '2100-01-01'));
    expect(later.map((c) => c.Code)).not.toContain('7013450004');
    expect(later.map((c) => c.Code)).toContain('7013450001');
  });

  it("gives the user's recently used cards, most recent first", async () => {
    const cards = await records(
      app,
      '0000_query=Web_JSON_BRE_FuelCardVc_Custom_List.hal&0000_OnlyLastUsed=true&0000_debug=off&',
    );
    // The order differs from that of the codes, so a list sorted by code would fail here.
    expect(cards.map((c) => c.Code)).toEqual(['7013450002', '7013450001', '7013450004']);
  });
});
