/** A small waybill back office for the screen tests: a driver of section 311 and a few machines. */
import type { UserRecord } from '../../lib/userRecord';
import type { MachineListRow, MachineRecord, WaybillRecord } from '../../waybillModel';
import { installWaybillOffice, type FakeWaybillOffice } from './fakeWaybillOffice';

export const DRIVER: UserRecord = {
  name: 'vaditajs',
  fullname: 'Andris Liepiņš',
  epcode: 'E3001',
  cr: '3',
  nodala: '31',
  iecirknis: '311',
  can_see_cz: true,
};

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
export const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

export const listRow = (
  SerNr: number,
  name: string,
  extra: Partial<MachineListRow> = {},
): MachineListRow => ({
  SerNr,
  xmechfullname: name,
  xmechodo: 1000,
  $thumbURI: '',
  $CZReportType: 1,
  EndDate: '',
  ClosedFlag: 0,
  ...extra,
});

export const RENAULT: MachineRecord = {
  SerNr: 510,
  Code: 510,
  xmechfullname: 'Renault Master LG-3110',
  xmechodo: 76540,
  $thumbURI: '/thumbs/510.png',
  MechFlags: 8 | 16,
  UVTNTaxFlag: 1,
  $CZReportType: 1,
  PNARequired: 0,
  DefaultDriver: 'E3001',
};

export function stub(SerNr: number, Status: number, extra: Partial<WaybillRecord> = {}): WaybillRecord {
  return {
    SerNr,
    Status,
    StartDate: '2026-12-01',
    EndDate: '2026-12-31',
    MechAssetNr: 510,
    MechSum1Start: 76000,
    MechSum1End: 76540,
    MechSum1: 520,
    PersonalKMNoFuelTot: 20,
    MechFuel3: 12,
    MechFuel4: 10,
    MechFuel7: 60,
    MechFuel8: 54,
    $CZReportType: 1,
    OdoImageFilename: '',
    $CZMatrixRows: [],
    ...extra,
  };
}

/** The open waybill 1205 of the Renault: one driver period of the driver with 20 personal km. */
export function openWaybillRecord(extra: Partial<WaybillRecord> = {}): WaybillRecord {
  return stub(1205, 0, {
    MechFuel2: '15',
    MechFuel6: '40',
    $CZMatrixRows: [
      {
        stp: '2',
        RowID: 'P1',
        MotherRowID: '',
        MonthDate: '2026-12-01',
        DriverEndDate: '2026-12-31',
        WorkerCode: 'E3001',
        PersonalKMNoFuel: 20,
      },
    ],
    $MechSum1EndOthers: {},
    $Fuel: [],
    $OriginWorksheets: [],
    ...extra,
  });
}

/** Three machines of the driver (one counted in motor hours), one more of the department. */
export function seedOffice(office: FakeWaybillOffice): void {
  office.lists = {
    0: [
      listRow(510, 'Renault Master LG-3110', { $thumbURI: '/thumbs/510.png', xmechodo: 76540 }),
      listRow(503, 'JCB 3CX ekskavators', {
        $CZReportType: 3,
        xmechodo: 7421.3,
        $thumbURI: '/thumbs/503.jpg',
      }),
    ],
    1: [
      listRow(510, 'Renault Master LG-3110', { $thumbURI: '/thumbs/510.png' }),
      listRow(520, 'MAN TGS kravas auto LG-1201'),
    ],
    2: [listRow(521, 'Iveco Daily iecirkņa busiņš')],
  };
  office.myczmechs = [listRow(502, 'Scania P320 kaisītājs KS-1187')];
  office.pictures['/thumbs/510.png'] = PNG_BYTES;
  office.pictures['/thumbs/503.jpg'] = JPEG_BYTES;
  office.machines['510'] = RENAULT;
  office.recent['510'] = [stub(1205, 0), stub(1204, 2, { StartDate: '2026-11-01', EndDate: '2026-11-30' })];
  office.waybills['1205'] = openWaybillRecord();
}

/** A seeded office for each test of the file; the returned function gives the current one. */
export function seededOfficePerTest(): () => FakeWaybillOffice {
  let office: FakeWaybillOffice | undefined;
  beforeEach(() => {
    office = installWaybillOffice();
    seedOffice(office);
  });
  afterEach(() => {
    office?.platform.restore();
    jest.restoreAllMocks();
  });
  return () => office as FakeWaybillOffice;
}

/** The Renault with norm rates: base, light trailer, trips. */
export const RENAULT_WITH_NORMS: MachineRecord = {
  ...RENAULT,
  Norm1km: 11.5,
  NormArPiekabi: 13,
  NormParReisu: 2,
};

/**
 * Waybill 1205 with two days of the driver: the 3rd (76100, run 100 on the base norm) and the 7th
 * (76160, run 60: 40 base, 20 with the light trailer 931; refills of 20 and 30 l).
 */
export function waybillWithDays(extra: Partial<WaybillRecord> = {}): WaybillRecord {
  const d3 = '2026-12-03';
  const d7 = '2026-12-07';
  const base = openWaybillRecord();
  return {
    ...base,
    $CZMatrixRows: [
      ...base.$CZMatrixRows,
      { stp: '3', RowID: 'S3', MotherRowID: 'P1', MonthDate: d3, MechSum1End: 76100, TotalMechSum: 100 },
      { stp: '6', RowID: 'N3', MotherRowID: 'P1', MonthDate: d3, NormValue: 100 },
      { stp: '3', RowID: 'S7', MotherRowID: 'P1', MonthDate: d7, MechSum1End: 76160, TotalMechSum: 60 },
      { stp: '6', RowID: 'N7', MotherRowID: 'P1', MonthDate: d7, NormValue: 40 },
      { stp: '7', RowID: 'T7', MotherRowID: 'P1', MonthDate: d7, NormValue: 20, MechAsset1Nr: 931 },
    ],
    $MechSum1EndOthers: { [d3]: { E3001: 76100 }, [d7]: { E3001: 76160 } },
    $Fuel: [
      {
        RowID: 'F1',
        SerNr: 71,
        TransDate: d7,
        WorkerCode: 'E3001',
        FuelCard: '7313',
        FuelAmount: 20,
        FuelType: 0,
      },
      {
        RowID: 'F2',
        SerNr: 72,
        TransDate: d7,
        WorkerCode: 'E3001',
        FuelCard: '7313',
        FuelAmount: 30,
        FuelType: 0,
      },
    ],
    ...extra,
  };
}
