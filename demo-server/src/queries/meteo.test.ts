/*
 * Runs the weather log through real demo servers: a signed-in client sends composer queries and
 * saves, and the checks read the replies or the database itself. Every group of tests starts its
 * own server, so what one group stores does not reach another group's lists. The later groups
 * build on the earlier path: the saver tests read back through the list query, and the last group
 * compares the written-out records with what the store computes at that moment. Some expectations
 * name seeded units, roads and officers, so a change to the seed data can break tests whose code
 * is untouched.
 */
import type { Database } from 'better-sqlite3';

import type { DemoServer } from '../server';
import { openStore } from '../store';
import { demoClient, demoServers } from '../testing/demoClient';
import { localStamp, RECORD_SELECT, type RecordRow } from './meteoRecords';
import { localTimeOfWire } from './meteo';

const servers = demoServers();
// One cleanup covers all servers and temporary directories handed out here, so a test that fails
// halfway needs no teardown of its own.
afterAll(() => servers.cleanup());

type Client = ReturnType<typeof demoClient>;
type Rec = Record<string, unknown>;

async function signIn(server: DemoServer, login = 'meistars'): Promise<Client> {
  const app = demoClient(server.url);
  await app.login({ login, password: 'demo' });
  return app;
}

/**
 * The prefix is both the start of each parameter name in the body and the key of the answer in the
 * reply. A query may answer with a bare object instead of an array; it is wrapped here, so callers
 * can always destructure or map. An empty array stays empty.
 */
async function records(app: Client, body: string, prefix = '0000'): Promise<Rec[]> {
  const reply = await app.composer(body);
  expect(reply.status).toBe(200);
  const value = (reply.body as Record<string, { records: unknown }>)[prefix].records;
  return Array.isArray(value) ? (value as Rec[]) : [value as Rec];
}

/**
 * The local day, not the UTC one: around midnight the two differ, and the entries are dated by
 * local time.
 */
const today = localStamp(new Date()).slice(0, 10);
const ALL_TIME = '2000-01-01:2100-12-31';
/**
 * The count is put last and set high so that a default limit does not cut the list short. A test
 * that needs another count has to write its own query.
 */
const list = (params: string) => `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&${params}&0000_count=5000`;

describe('weather log list', () => {
  let app: Client;
  beforeAll(async () => {
    app = await signIn(await servers.start());
  });

  // Each level narrows the one above it: district 1 gives departments 11 and 12, and adding
  // department 12 and section 121 leaves a single section name.
  it('honours the structure chain from the top', async () => {
    const district = await records(app, list(`0000_StruktCRCode=1&0000_MeteoInfoDate=${ALL_TIME}`));
    expect(district.length).toBeGreaterThan(0);
    expect(new Set(district.map((r) => r.StruktCRCode))).toEqual(new Set(['1']));
    expect(new Set(district.map((r) => r.StruktNodCode))).toEqual(new Set(['11', '12']));

    const section = await records(
      app,
      list(`0000_StruktCRCode=1&0000_StruktNodCode=12&0000_StruktIecCode=121&0000_MeteoInfoDate=${ALL_TIME}`),
    );
    expect(new Set(section.map((r) => r.$struktname))).toEqual(new Set(['Ikšķiles iecirknis']));

    // a department without its district is no filter: the whole of the user's own district
    const orphan = await records(app, list(`0000_StruktNodCode=12&0000_MeteoInfoDate=${ALL_TIME}`));
    expect(new Set(orphan.map((r) => r.StruktNodCode))).toEqual(new Set(['11', '12']));
  });

  it('keeps to the period, newest first, and lists both kinds of entries', async () => {
    const rows = await records(app, list(`0000_StruktCRCode=1&0000_MeteoInfoDate=${today}:${today}`));
    expect(rows.every((r) => r.MeteoInfoDate === today)).toBe(true);
    const all = await records(app, list(`0000_MeteoInfoDate=${ALL_TIME}`));
    const dates = all.map((r) => `${r.MeteoInfoDate} ${r.MeteoInfoTime}`);
    // Dates and times have a fixed width, so sorting them as text is sorting by time. The copy
    // matters: sort and reverse work in place, and without it the list would be compared with
    // itself.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(all.map((r) => r.InfoWork))).toEqual(new Set([0, 1, 2]));
    const onCall = all.find((r) => r.InfoWork === 1) as Rec;
    expect(onCall.$dezurantsName).not.toBe('');
  });

  // A period that cannot match is answered with status 200 and an empty list, not with an error;
  // the helper checks the status as well.
  it.each([
    ['a backwards period', '2100-01-01:2000-01-01'],
    ['a period that is not dates', '2021-01-01:x'],
  ])('answers nothing for %s', async (_, period) => {
    expect(await records(app, list(`0000_MeteoInfoDate=${period}`))).toEqual([]);
  });

  // The road code travels inside the index parameter, after the colon, rather than as a parameter
  // of its own.
  it('finds the entries of a road through the index, and caps the count', async () => {
    const road = await records(
      app,
      list(
        `0000_StruktCRCode=1&0000_StruktNodCode=12&0000_MeteoInfoDate=${ALL_TIME}&0000_index=StruktDateTimeRoad2:3004`,
      ),
    );
    expect(road.length).toBeGreaterThan(0);
    // Each entry is loaded again by its SerNr to look for road 3004 among its rows. Three entries
    // are enough and keep the number of requests small.
    for (const r of road.slice(0, 3)) {
      const [stored] = await records(
        app,
        `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_index=SerNr&0000_SerNr=${r.SerNr}`,
      );
      expect((stored.$matrix as Rec[]).some((row) => row.RoadCode === 3004)).toBe(true);
    }
    const two = await app.composer(
      `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_MeteoInfoDate=${ALL_TIME}&0000_count=2`,
    );
    expect((two.body as Record<string, { records: Rec[] }>)['0000'].records).toHaveLength(2);
  });

  // The SerNr comes from a list made just before, so the test does not depend on how the seed
  // numbers its entries.
  it('loads one entry by SerNr with its rows, and none for an unknown one', async () => {
    const [first] = await records(app, list(`0000_StruktCRCode=1&0000_MeteoInfoDate=${ALL_TIME}`));
    const [one] = await records(
      app,
      `0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_full=true&0000_count=1&0000_index=SerNr&0000_SerNr=${first.SerNr}&0000_paramlist=query,fieldcnt,index,count,SerNr,full`,
    );
    expect(one.SerNr).toBe(first.SerNr);
    expect(Array.isArray(one.$matrix)).toBe(true);
    expect(
      await records(app, '0000_query=Web_JSON_BRE_MeteoInfoVc_List.hal&0000_index=SerNr&0000_SerNr=999999'),
    ).toEqual([]);
  });
});

describe('previous duty officer', () => {
  // Only the time of day survives the conversion: 22:30 plus two hours passes midnight and reads
  // 00:30, with no sign of the next day. Missing seconds are filled with zeros, and a text that is
  // no time gives undefined instead of throwing.
  it.each([
    // the record time travels as the UTC time of that local time on 1 January 2021 (Riga is UTC+2 then)
    ['06:15:00', '08:15:00'],
    ['22:30:00', '00:30:00'],
    ['06:15', '08:15:00'],
    ['x', undefined],
  ])('reads the wire time %s as local %s', (wire, local) => {
    expect(localTimeOfWire(wire)).toBe(local);
  });

  it('names the officer of the latest on-call entry of the unit before the date and time', async () => {
    const server = await servers.start();
    const app = await signIn(server);
    const ask = (date: string, wireTime: string) =>
      records(
        app,
        `0000_query=Web_JSON_MeteoLast.hal&0000_id=-1&0000_cr=1&0000_nod=11&0000_iec=111&0000_date=${date}&0000_time=${wireTime}&0000_paramlist=query,id,cr,nod,iec,date,time`,
      );
    // Today's on-call entry of the same section that is asked about below; its own time and
    // officers supply the expected values, so no name is fixed here.
    const onCall = (
      await records(
        app,
        list(
          `0000_StruktCRCode=1&0000_StruktNodCode=11&0000_StruktIecCode=111&0000_MeteoInfoDate=${today}:${today}`,
        ),
      )
    ).find((r) => r.InfoWork === 1) as Rec;
    // A minute after today's hand-over (08:00, or just before the moment the store was seeded when
    // that is earlier) and a minute before it, as times on the wire: the UTC time of that local time on
    // 1 January 2021, whatever today's offset (summer time differs by an hour).
    const handOver = new Date(`2021-01-01T${String(onCall.MeteoInfoTime)}`).getTime();
    // A date and time without an offset is parsed as local time, and toISOString writes it in UTC.
    // In Riga a hand-over at 08:00 plus one minute is 08:01 local, sent as 06:01:00.
    const wire = (ms: number) => new Date(ms).toISOString().slice(11, 19);
    const [after] = await ask(today, wire(handOver + 60_000));
    expect(after.PrevResponsibleName).toBe(onCall.$dezurantsName);
    // before it: yesterday's officer
    const [before] = await ask(today, wire(handOver - 60_000));
    // The same officer is reached in two ways, by this lookup and by the field stored with today's
    // entry, and the two must agree.
    expect(before.PrevResponsibleName).toBe(onCall.$prevdezurantsName);
    // With no earlier entry the query still answers one record, whose name is empty; an empty list
    // would make the next line throw.
    const [nobody] = await ask('2000-01-01', '05:00:00');
    expect(nobody.PrevResponsibleName).toBe('');
  });
});

describe('weather saver', () => {
  // A complete entry that the saver accepts, with one row of each kind: stp 1 names a road, 2 a
  // KRPObjectID and 3 a KRPRegionID. The overrides are spread last and replace whole fields, so a
  // given matrix takes the place of all three rows.
  const entry = (data: Rec) => ({
    StruktCRCode: '1',
    StruktNodCode: '11',
    StruktIecCode: '111',
    StartTemperature: '-3',
    EndTemperature: 1,
    Comment: '',
    MeteoInfoTime: '07:05:00',
    MeteoInfoDate: '2021-05-17',
    MeteoSpec: 0,
    RoadMeteoSpec: 4,
    InfoWork: 0,
    MeteoDecision: 2,
    ResponsibleNew: 'E1001',
    RoadClassCode: '',
    DriveSpec: 1,
    MeteoPhenomSpec: 0,
    ZDWorkStateSpec: 1,
    WebFlag: 1,
    action: 'insert',
    matrix: [
      {
        id: 'R1',
        stp: 1,
        RoadCode: 3001,
        RoadAddrCode: 100,
        StartKM: 31,
        EndKM: 35,
        $road_name: 'A2  (A Br 30.5 - 41.2)',
      },
      { id: 'K1', stp: 2, KRPObjectID: 7, StartKM: 30.5, EndKM: 44 },
      { id: 'G1', stp: 3, KRPRegionID: 3 },
    ],
    ...data,
  });
  // Sends a batch of one and returns its outcome. A refused entry also comes back with status 200,
  // so tests have to look at the errors of the outcome.
  const save = async (app: Client, data: Rec) => {
    const reply = await app.save([{ name: 'Web_JSON_BRE_MeteoInfoVc_Save.hal', data }]);
    expect(reply.status).toBe(200);
    return (reply.body as { errors: Rec[]; warnings: string[]; records: Rec[] }[])[0];
  };

  // The server is shared by the tests of this group, and what they store stays. The insert test
  // expects to be alone in its section on 2021-05-17, so it has to run before the temperature
  // test, which stores an entry for the same section and day.
  let app: Client;
  beforeAll(async () => {
    app = await signIn(await servers.start());
  });

  it('stores an insert with its rows and returns the stored record', async () => {
    const outcome = await save(app, entry({}));
    expect(outcome.errors).toEqual([]);
    expect(outcome.warnings).toEqual([]);
    const [stored] = outcome.records;
    // StartTemperature was sent as the text '-3' and must come back as a number.
    expect(stored).toMatchObject({
      StruktIecCode: '111',
      MeteoInfoDate: '2021-05-17',
      MeteoInfoTime: '07:05:00',
      StartTemperature: -3,
      $author: 'Jānis Bērziņš',
    });
    // Rows keep their order and ids, and a reference that a row did not send reads as 0, not as
    // undefined.
    expect((stored.$matrix as Rec[]).map((r) => [r.id, r.stp, r.KRPObjectID, r.KRPRegionID])).toEqual([
      ['R1', 1, 0, 0],
      ['K1', 2, 7, 0],
      ['G1', 3, 0, 3],
    ]);
    // None of these three fields was sent. MinKM and MaxKM are the limits 30.5 and 41.2 that also
    // stand in the road's name, not the stretch from 31 to 35 given in the row.
    expect((stored.$matrix as Rec[])[0]).toMatchObject({ MinKM: 30.5, MaxKM: 41.2, $road_short_name: 'A2' });

    // the list finds it; an update replaces its fields and rows
    const listed = await records(
      app,
      list('0000_StruktCRCode=1&0000_StruktNodCode=11&0000_StruktIecCode=111&0000_MeteoInfoDate=2021-05-17'),
    );
    expect(listed.map((r) => r.SerNr)).toEqual([stored.SerNr]);
    // An update with an empty matrix removes the stored rows; it does not mean that the rows are
    // left alone.
    const updated = await save(app, entry({ SerNr: stored.SerNr, action: 'update', WebFlag: 5, matrix: [] }));
    expect(updated.records[0]).toMatchObject({ SerNr: stored.SerNr, WebFlag: 5, $matrix: [] });
  });

  it('warns when the temperature range runs backwards, and still stores', async () => {
    const outcome = await save(app, entry({ StartTemperature: '5', EndTemperature: '-2' }));
    expect(outcome.errors).toEqual([]);
    expect(outcome.warnings).toEqual(['Temperatūra "No" (5) ir augstāka par "Līdz" (-2)']);
    expect(outcome.records).toHaveLength(1);
  });

  // Each case spoils the valid entry in one respect and expects exactly one error, on the field
  // named last. For a department of another district, that field is the district, not the
  // department.
  it.each([
    ['no department', { StruktNodCode: '' }, 'StruktNodCode'],
    ['an unknown department', { StruktNodCode: '99' }, 'StruktNodCode'],
    ['a department of another district', { StruktCRCode: '2' }, 'StruktCRCode'],
    ['a section of another department', { StruktIecCode: '121' }, 'StruktIecCode'],
    ['no date', { MeteoInfoDate: '' }, 'MeteoInfoDate'],
    ['a time that is not one', { MeteoInfoTime: '25:00:00' }, 'MeteoInfoTime'],
    ['a temperature that is not whole', { StartTemperature: '1.5' }, 'StartTemperature'],
    ['an update of an unknown entry', { action: 'update', SerNr: 999999 }, 'SerNr'],
  ])('refuses %s with an error on its field', async (_, change, field) => {
    const outcome = await save(app, entry(change));
    expect(outcome.errors).toEqual([expect.objectContaining({ field, text: expect.any(String) })]);
    expect(outcome.records).toEqual([]);
  });

  it('refuses a user without the weather right', async () => {
    const guest = await signIn(await servers.start(), 'viesis');
    const outcome = await save(guest, entry({}));
    // The empty field marks a refusal of the whole entry, as no single input is to blame.
    expect(outcome.errors).toEqual([expect.objectContaining({ field: '' })]);
  });
});

describe('records kept written out for the lists', () => {
  /** Entries whose kept record is missing, left over, or not the record the store makes of them now. */
  function staleEntries(db: Database): number[] {
    const live = new Map((db.prepare(RECORD_SELECT).all() as RecordRow[]).map((r) => [r.ser_nr, r.record]));
    const kept = new Map(
      (
        db.prepare('SELECT ser_nr, json FROM meteo_record_json').all() as { ser_nr: number; json: string }[]
      ).map((r) => [r.ser_nr, r.json]),
    );
    // Taking the ids of both sides finds records missing from either one, since the absent side
    // reads as undefined. The JSON is compared as text, so even a different order of keys counts
    // as stale.
    return [...new Set([...live.keys(), ...kept.keys()])].filter((id) => live.get(id) !== kept.get(id));
  }

  // An on-call entry at 08:00 in section 111 unless overridden, so the steps below only state what
  // they change.
  const entry = (data: Rec) => ({
    StruktCRCode: '1',
    StruktNodCode: '11',
    StruktIecCode: '111',
    StartTemperature: -3,
    EndTemperature: 1,
    MeteoInfoTime: '08:00:00',
    InfoWork: 1,
    action: 'insert',
    ...data,
  });

  it('follow every change a record is made of, whoever writes it', async () => {
    const server = await servers.start();
    // The server's own database handle lets some steps write past the save query. Those steps pass
    // only if the records are kept up to date for direct writes too.
    const { db } = server;
    const app = await signIn(server);
    const save = async (data: Rec): Promise<number> => {
      const reply = await app.save([{ name: 'Web_JSON_BRE_MeteoInfoVc_Save.hal', data: entry(data) }]);
      const [outcome] = reply.body as { errors: unknown[]; records: Rec[] }[];
      expect(outcome.errors).toEqual([]);
      return Number(outcome.records[0]?.SerNr);
    };
    // Reduces each March entry of the district to its officer, the previous officer and the
    // section name, keyed by SerNr.
    const shown = async () => {
      const listed = await records(app, list('0000_StruktCRCode=1&0000_MeteoInfoDate=2021-03-01:2021-03-31'));
      return Object.fromEntries(
        listed.map((r) => [r.SerNr, [r.PersonOnDuty, r.$prevdezurantsName, r.$struktname]]),
      );
    };
    // The seeded store must start without stale records, or the first step would be blamed for
    // them.
    expect(staleEntries(db)).toEqual([]);

    // Three on-call entries of a section in March 2021, long before the seed's; a weather entry between.
    const a = await save({ MeteoInfoDate: '2021-03-01', ResponsibleNew: 'E9001' });
    const c = await save({ MeteoInfoDate: '2021-03-03', ResponsibleNew: 'E9003' });
    const w = await save({ MeteoInfoDate: '2021-03-02', MeteoInfoTime: '10:00:00', InfoWork: 0 });
    // Set by the first step and used by later ones. That is why the expected values are functions:
    // they read the SerNr after the change has run.
    let b = 0;
    // The steps build on each other, so their order matters. Entry c on 3 March shows the officer
    // of the nearest earlier on-call entry in its section: first a on 1 March, then b once it is
    // saved on 2 March, and a again when b moves to 4 March. In another section b has no
    // predecessor and shows an empty name. In the last step an entry with the same date and time
    // as c does not count as earlier, so the name stays empty.
    const steps: [step: string, change: () => Promise<unknown> | unknown, seen: () => Rec][] = [
      [
        'an on-call entry saved between two',
        async () => (b = await save({ MeteoInfoDate: '2021-03-02', ResponsibleNew: 'E9004' })),
        () => ({ [c]: ['Māris Kalējs', 'Dace Eglīte', 'Inčukalna iecirknis'] }),
      ],
      [
        'its officer changed',
        () => save({ SerNr: b, action: 'update', MeteoInfoDate: '2021-03-02', ResponsibleNew: 'E9003' }),
        () => ({ [c]: ['Māris Kalējs', 'Māris Kalējs', 'Inčukalna iecirknis'] }),
      ],
      [
        'it moved past the next one',
        () => save({ SerNr: b, action: 'update', MeteoInfoDate: '2021-03-04', ResponsibleNew: 'E9003' }),
        () => ({
          [c]: ['Māris Kalējs', 'Kārlis Zariņš', 'Inčukalna iecirknis'],
          [b]: ['Māris Kalējs', 'Māris Kalējs', 'Inčukalna iecirknis'],
        }),
      ],
      [
        'it moved to another section',
        () =>
          save({
            SerNr: b,
            action: 'update',
            StruktIecCode: '112',
            MeteoInfoDate: '2021-03-04',
            ResponsibleNew: 'E9003',
          }),
        () => ({ [b]: ['Māris Kalējs', '', 'Siguldas iecirknis'] }),
      ],
      [
        'a weather entry turned into an on-call one',
        () =>
          save({
            SerNr: w,
            action: 'update',
            MeteoInfoDate: '2021-03-02',
            MeteoInfoTime: '10:00:00',
            ResponsibleNew: 'E9004',
          }),
        () => ({ [c]: ['Māris Kalējs', 'Dace Eglīte', 'Inčukalna iecirknis'] }),
      ],
      [
        'it deleted',
        () => app.save([{ name: 'Web_JSON_BRE_MeteoInfoVc_Save.hal', data: { SerNr: w, action: 'delete' } }]),
        () => ({ [c]: ['Māris Kalējs', 'Kārlis Zariņš', 'Inčukalna iecirknis'] }),
      ],
      [
        'a duty officer renamed in the store',
        () =>
          db
            .prepare("UPDATE duty_officers SET fullname = 'Kārlis Zariņš-Ozols' WHERE epcode = 'E9001'")
            .run(),
        () => ({
          [a]: ['Kārlis Zariņš-Ozols', '', 'Inčukalna iecirknis'],
          [c]: ['Māris Kalējs', 'Kārlis Zariņš-Ozols', 'Inčukalna iecirknis'],
        }),
      ],
      [
        'an account added with the officer’s code (accounts come first)',
        () =>
          db
            .prepare(
              `INSERT INTO users (name, fullname, password_salt, password_hash, cr, nodala, iecirknis, epcode)
               VALUES ('zarins', 'K. Zariņš', '', '', '1', '11', '111', 'E9001')`,
            )
            .run(),
        () => ({ [c]: ['Māris Kalējs', 'K. Zariņš', 'Inčukalna iecirknis'] }),
      ],
      [
        'a section renamed in the store',
        () => db.prepare("UPDATE strukt_iec SET name = 'Inčukalna iec.' WHERE code = '111'").run(),
        () => ({ [c]: ['Māris Kalējs', 'K. Zariņš', 'Inčukalna iec.'] }),
      ],
      [
        'an entry deleted by a script on the store',
        () => db.prepare('DELETE FROM meteo_info WHERE ser_nr = ?').run(a),
        () => ({ [c]: ['Māris Kalējs', '', 'Inčukalna iec.'] }),
      ],
      [
        'a second on-call entry at the same time as another',
        () => save({ MeteoInfoDate: '2021-03-03', ResponsibleNew: 'E9004' }),
        () => ({ [c]: ['Māris Kalējs', '', 'Inčukalna iec.'] }),
      ],
    ];
    for (const [step, change, seen] of steps) {
      await change();
      // The step name is part of both compared objects only so that a failure shows which change
      // caused it. An empty stale list proves the kept records right, and the shown values prove
      // that the list query delivers them.
      expect({ step, stale: staleEntries(db), shown: await shown() }).toEqual({
        step,
        stale: [],
        shown: expect.objectContaining(seen()),
      });
    }
  });

  it('are written for a store made before them, and written afresh when they went wrong', async () => {
    const dataDir = servers.tempDir();
    const first = openStore({ dataDir, seed: { password: 'demo' } });
    // Takes the store back to a state without kept records: the table, its marks in meta and,
    // below, all triggers are removed, so that the next opening has to build them again.
    first.exec(`DROP TABLE meteo_record_json; DELETE FROM meta WHERE key LIKE 'seeded:meteoRecordJson:%'`);
    // The names are all read before the first drop, because better-sqlite3 does not allow other
    // statements on a connection while a query is still being iterated.
    for (const name of first
      .prepare("SELECT name FROM sqlite_master WHERE type = 'trigger'")
      .pluck()
      .all() as string[]) {
      first.exec(`DROP TRIGGER "${name}"`);
    }
    first.close();
    const older = openStore({ dataDir, seed: { password: 'demo' } });
    expect(staleEntries(older)).toEqual([]);
    // Two empty sides would also count as not stale; this shows that there were records to
    // compare.
    expect(older.prepare('SELECT COUNT(*) FROM meteo_record_json').pluck().get()).toBeGreaterThan(100);

    // A record written by an older form of the records: the family of the current form rewrites it.
    older.exec(`UPDATE meteo_record_json SET json = '{}' WHERE ser_nr = 1;
      DELETE FROM meta WHERE key LIKE 'seeded:meteoRecordJson:%'`);
    older.close();
    // Opening is what triggers the rewrite: with the mark gone, the spoiled record of entry 1 has
    // to be replaced although its table and row exist.
    const again = openStore({ dataDir, seed: { password: 'demo' } });
    expect(staleEntries(again)).toEqual([]);
    again.close();
  });
});
