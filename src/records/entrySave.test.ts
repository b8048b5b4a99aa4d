/*
 * Runs both logs' save bodies through meteoSaveData and checks the payload that results: which
 * members it has, their order, and whether the action is insert or update. Nothing is sent to a
 * server.
 */
import { newMeteoRecord, type MeteoInfo, type MeteoMatrixRow } from '../lib/template';
import { addRoadRow, toggleKRPSection, type KRPSection } from '../meteo/rows';
import { weatherSaveBody } from '../meteo/weatherSave';
import { onCallSaveBody } from '../oncall/onCallSave';
import { meteoSaveData } from '../server/meteo';

/**
 * Months count from 0, so this is 17 May 2021, 09:07.
 */
const record = (): MeteoInfo =>
  newMeteoRecord({ cr: '5', nodala: '51', iecirknis: '511' }, new Date(2021, 4, 17, 9, 7));

const SECTION: KRPSection = {
  SerNr: 7,
  KRP_Name: 'Rīga–Ogre',
  KRP_StartKM: 2,
  KRP_FinishKM: 7.5,
  StruktNodCode: '51',
};

describe('the save body of each log, in its envelope', () => {
  // Without SerNr and matrix, which depend on the case; each test adds them where it expects them.
  const ORDER = [
    'StruktCRCode',
    'StruktNodCode',
    'StruktIecCode',
    'StartTemperature',
    'EndTemperature',
    'Comment',
    'MeteoInfoTime',
    'MeteoInfoDate',
    'MeteoSpec',
    'RoadMeteoSpec',
    'InfoWork',
    'MeteoDecision',
    'ResponsibleNew',
    'RoadClassCode',
    'DriveSpec',
    'MeteoPhenomSpec',
    'ZDWorkStateSpec',
    'WebFlag',
    'action',
  ];

  it('sends a new weather entry without SerNr, in order, as an insert with its joined rows', () => {
    // `$struktname` is no member of the save, so the exact key list below also proves that it is
    // left out.
    const r = toggleKRPSection({ ...addRoadRow(record()), $struktname: 'x' }, SECTION);
    const payload = meteoSaveData(weatherSaveBody(r));
    expect(Object.keys(payload)).toEqual([...ORDER, 'matrix']);
    expect(payload.action).toBe('insert');
    // the empty road row still has an id, so it goes along with the section row
    expect((payload.matrix as MeteoMatrixRow[]).map((row) => row.stp)).toEqual([1, 2]);
  });

  it.each([
    ['a stored entry', 57, 'update'],
    ['a copy', -1, 'insert'],
  ])('sends %s with its SerNr and %s', (_, SerNr, action) => {
    // A copy's SerNr of -1 is still sent, but the action is insert.
    const payload = meteoSaveData(weatherSaveBody({ ...record(), SerNr }));
    expect(Object.keys(payload)).toEqual(['SerNr', ...ORDER, 'matrix']);
    expect(payload).toMatchObject({ SerNr, action });
  });

  it('sends an on-call entry as InfoWork 1 without rows', () => {
    // Starts from the wrong kind and with a road row, so the body has to replace the 2 and drop
    // the rows.
    const payload = meteoSaveData(onCallSaveBody(addRoadRow({ ...record(), InfoWork: 2 })));
    expect(payload.InfoWork).toBe(1);
    expect(payload).not.toHaveProperty('matrix');
    // Overwriting InfoWork must not move it from its place in the order.
    expect(Object.keys(payload)).toEqual(ORDER);
  });
});
