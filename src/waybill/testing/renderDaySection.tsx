/**
 * Renders one day section as the day view does: over a real section store, with the
 * signed-in user and a fake back office. The waybill is opened into its day blocks first, and its fuel
 * card map is built as the editor builds it when a waybill has finished opening.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { ScrollView } from 'react-native';

import type { UserRecord } from '../../lib/userRecord';
import { readyServer, useServer } from '../../session/ServerContext';
import { installBackOffice, type QueryHandler } from '../../testing/fakeBackOffice';
import { renderScreen, settle, type ScreenOptions } from '../../testing/renderScreen';
import { OpenWaybillContext, openWaybillMoves, useStoreSelection } from '../common/openWaybill';
import { buildFuelCardMap } from '../day/useFuelCardMap';
import type { DaySectionProps } from '../day/daySection';
import {
  buildDayBlocks,
  buildDriverList,
  computeDayReadings,
  createCZStore,
  initialCZState,
} from '../../waybillModel';
import type { MachineRecord, WaybillRecord } from '../../waybillModel';
import { USER, context } from '../../waybillModel/testing/waybillFixtures';

/** The fixture waybills' user ("U1" of section IEC1, department N1, district CR1). */
export const SECTION_USER: UserRecord = {
  name: 'vaditajs',
  fullname: 'Andris Liepiņš',
  epcode: USER,
  cr: 'CR1',
  nodala: 'N1',
  iecirknis: 'IEC1',
  can_see_cz: true,
};

/**
 * What a test can vary. `day` picks the block that is rendered and read back, `machine` overrides
 * fields of the fixture machine, and `periodInput` shows the section with no active day in the
 * store.
 */
export interface SectionSetup {
  waybill: WaybillRecord;
  day: string;
  machine?: Partial<MachineRecord>;
  periodInput?: boolean;
  mst?: boolean;
  queries?: Record<string, QueryHandler>;
  options?: ScreenOptions;
}

export async function renderDaySection(Section: ComponentType<DaySectionProps>, setup: SectionSetup) {
  const ctx = context(setup.machine);
  const record = setup.waybill;
  buildDriverList(record);
  buildDayBlocks(record, ctx);
  computeDayReadings(record);
  record.$periodFuel ??= (record.$Fuel ?? []).filter((f) => f.WorkerCode === USER).map((f) => ({ ...f }));
  record.__dirty = false;
  const store = createCZStore({
    ...initialCZState,
    machine: ctx.machine,
    waybill: record,
    activeDay: setup.periodInput ? null : setup.day,
    listShown: false,
  });
  const office = installBackOffice(setup.queries ?? {});
  const totals: number[] = [];

  function Host() {
    const { status } = useStoreSelection(store, (s) => ({ status: s.waybill?.Status }));
    const [totalRun, setTotalRun] = useState(0);
    const server = readyServer(useServer().server);
    useEffect(() => buildFuelCardMap(openWaybillMoves(store), server, SECTION_USER, false), [server]);
    return (
      <OpenWaybillContext.Provider value={store}>
        <ScrollView>
          <Section
            day={setup.day}
            statusEditable={Number(status ?? 0) < 1}
            periodInput={Boolean(setup.periodInput)}
            mst={Boolean(setup.mst)}
            totalRun={totalRun}
            setTotalRun={(run) => {
              totals.push(run);
              setTotalRun(run);
            }}
          />
        </ScrollView>
      </OpenWaybillContext.Provider>
    );
  }
  const rendered = renderScreen(Host, SECTION_USER, setup.options);
  await settle();
  return {
    ...rendered,
    store,
    office,
    ctx,
    totals,
    waybill: () => store.getState().waybill!,
    block: () => store.getState().waybill!.$calendar![setup.day],
  };
}
