/*
 * Checks the pure functions behind the road-section list without drawing anything. The parts come
 * first, namely order, colour by code, row texts and the confirmed flag, and then `buildKRPItems`,
 * which joins them into headers and rows. Reports come from one factory with complete defaults, so
 * a case names only the members it is about.
 */
import {
  buildKRPItems,
  driveSpecColor,
  isConfirmed,
  krpRowTexts,
  orderKRPReports,
  type KRPReport,
} from './krpList';

/**
 * The overrides are spread last, so a member given as undefined replaces its default; the
 * empty-remark cases rely on that. Report and observation times differ (10:05 and 09:50), so a
 * mix-up of the two would show.
 */
const report = (r: Partial<KRPReport>): KRPReport => ({
  $KRPObjectName: 'Ābele',
  CreatedDate: '2026-12-23',
  CreatedTime: '10:05:00',
  $MeteoInfoTime: '09:50:00',
  $Temperature: '-2.0 °C',
  $RoadMeteoSpec: 'Sauss',
  AdditionalDesc: 'Kaisīts ar sāli',
  DriveSpec: 0,
  ConfirmedFlag: 1,
  ...r,
});

/**
 * Shows just the three sort keys, in the order they are compared.
 */
const order = (records: KRPReport[]) =>
  orderKRPReports(records).map((r) => `${r.CreatedDate} ${r.$KRPObjectName} ${r.$MeteoInfoTime}`);

describe('orderKRPReports', () => {
  it('newest date first, then section name in Latvian order, then the latest observation first', () => {
    // Aizpute has the latest time and a name near the front, yet its older date must put it last.
    // Comparing plain character codes would put Ābele after Zaļā, so the Latvian collation is
    // tested as well.
    const records = [
      report({ $KRPObjectName: 'Zaļā', $MeteoInfoTime: '09:00:00' }),
      report({ $KRPObjectName: 'Ābele', $MeteoInfoTime: '07:00:00' }),
      report({ $KRPObjectName: 'Čiekurkalns', $MeteoInfoTime: '08:00:00' }),
      report({ $KRPObjectName: 'Cēsis', $MeteoInfoTime: '08:00:00' }),
      report({ $KRPObjectName: 'Ābele', $MeteoInfoTime: '11:00:00' }),
      report({ $KRPObjectName: 'Aizpute', CreatedDate: '2026-12-22', $MeteoInfoTime: '23:00:00' }),
    ];
    expect(order(records)).toEqual([
      '2026-12-23 Ābele 11:00:00',
      '2026-12-23 Ābele 07:00:00',
      '2026-12-23 Cēsis 08:00:00',
      '2026-12-23 Čiekurkalns 08:00:00',
      '2026-12-23 Zaļā 09:00:00',
      '2026-12-22 Aizpute 23:00:00',
    ]);
    // the given list stays as it came
    expect(records[0].$KRPObjectName).toBe('Zaļā');
  });

  it('takes a missing list as empty', () => {
    expect(orderKRPReports(undefined)).toEqual([]);
  });
});

describe('driveSpecColor', () => {
  // 1.5 fails the integer check, while 5 and -1 pass it and then find no entry among the four
  // conditions.
  it.each([
    [0, '#3ac94b'],
    [1, '#2ba7ff'],
    [2, '#ff4d4d'],
    [3, '#b861ff'],
    ['2', '#ff4d4d'], // codes may come as text
    [5, undefined],
    [-1, undefined],
    [1.5, undefined],
    ['', undefined], // an empty code is not 0 (green)
    [null, undefined],
    [undefined, undefined],
  ])('%p gives %p', (code, colour) => {
    expect(driveSpecColor(code)).toBe(colour);
  });
});

describe('row texts', () => {
  it('shows HH:MM of the report time and the texts as stored', () => {
    expect(krpRowTexts(report({}))).toEqual({
      time: '10:05',
      temperature: '-2.0 °C',
      roadState: 'Sauss',
      remark: 'Kaisīts ar sāli',
    });
  });

  it.each([[''], ['  '], [null], [undefined]])('an empty remark %p shows "-"', (AdditionalDesc) => {
    expect(krpRowTexts(report({ AdditionalDesc })).remark).toBe('-');
  });

  // The strings "0" and "false" are truthy in JavaScript, so a bare `Boolean(flag)` would call
  // them confirmed.
  it.each([
    [1, true],
    [true, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('ConfirmedFlag %p is confirmed: %p', (flag, confirmed) => {
    expect(isConfirmed(flag)).toBe(confirmed);
  });
});

describe('buildKRPItems', () => {
  // Flattens each item to one string, so headers, times and colours can be compared as a single
  // list.
  const kinds = (records: KRPReport[]) =>
    buildKRPItems(records).map((i) =>
      i.kind === 'header' ? `# ${i.title}` : `${i.texts.time} ${i.color ?? 'plain'}`,
    );

  it('heads each run of a section once; a section on another date heads a run of its own', () => {
    // Within Ābele the observation at 09:50 comes before 07:50, hence 10:00 above 08:00. The older
    // Ābele report sorts after Zaļā, so the name changes again and a second Ābele header is due.
    expect(
      kinds([
        report({
          $KRPObjectName: 'Ābele',
          CreatedTime: '08:00:00',
          $MeteoInfoTime: '07:50:00',
          DriveSpec: 2,
        }),
        report({
          $KRPObjectName: 'Ābele',
          CreatedTime: '10:00:00',
          $MeteoInfoTime: '09:50:00',
          DriveSpec: 5,
        }),
        report({ $KRPObjectName: 'Zaļā', CreatedTime: '10:00:00', DriveSpec: 1 }),
        report({ $KRPObjectName: 'Ābele', CreatedDate: '2026-12-22', CreatedTime: '22:00:00', DriveSpec: 3 }),
      ]),
    ).toEqual([
      '# Ābele',
      '10:00 plain',
      '08:00 #ff4d4d',
      '# Zaļā',
      '10:00 #2ba7ff',
      '# Ābele',
      '22:00 #b861ff',
    ]);
  });
});
