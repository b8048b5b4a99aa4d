/**
 * The waybill model's server calls bound to one server entry. The model takes its server calls as
 * parameters (so its steps run against fakes); the editor gets them here, bound to the selected server.
 */
import type { ServerEntry } from '../platform/config/types';
import type { ServerResult } from '../server/types';
import {
  VELMConnect_loadCZTehnikaCZ,
  VELMConnect_LoadCZGPS,
  VELMConnect_loadFuelCards,
  VELMConnect_loadGPSRefreshMaint,
  VELMConnect_LoadMyCZTehnika,
  VELMConnect_LoadMyCZTehnikaThumb,
  VELMConnect_LoadTehnikaByIds,
  VELMConnect_SaveCZ,
  type FuelCardSession,
  type MachineListUser,
} from '../server/waybill';
import type { GpsRefreshOps } from '../waybillModel/gpsRefresh';
import type { MachineListOps } from '../waybillModel/machineList';
import type { WaybillLoadOps } from '../waybillModel/openWaybill';
import type { SaveRequest, WaybillRecord } from '../waybillModel/types';

/** The machinery list of the user in a scope, and the thumbnails of its rows. */
export function machineListOps(server: ServerEntry, user: MachineListUser): MachineListOps {
  return {
    loadList: (scope) => VELMConnect_LoadMyCZTehnika(server, user, scope),
    loadThumb: (path) => VELMConnect_LoadMyCZTehnikaThumb(server, path),
  };
}

export function waybillLoadOps(server: ServerEntry): WaybillLoadOps {
  return {
    loadRecentWaybills: (machineCode) => VELMConnect_loadCZTehnikaCZ(server, machineCode),
    // The stub is the period record too: its dates and units pick the attachment machines.
    loadWaybill: (stub) => VELMConnect_loadCZTehnikaCZ(server, null, stub.SerNr, stub),
    loadGps: (serNr) => VELMConnect_LoadCZGPS(server, serNr),
    loadTehnikaByIds: (codes) => VELMConnect_LoadTehnikaByIds(server, codes),
  };
}

export function gpsRefreshOps(server: ServerEntry): GpsRefreshOps {
  return {
    refresh: (serNr) => VELMConnect_loadGPSRefreshMaint(server, String(serNr ?? '')),
    load: (serNr) => VELMConnect_LoadCZGPS(server, String(serNr ?? '')),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** `VELMConnect_loadFuelCards` for the open waybill, as the card map load takes it. */
export function fuelCardLoader(
  server: ServerEntry,
  session: FuelCardSession,
  record: WaybillRecord,
): () => Promise<ServerResult> {
  return () => VELMConnect_loadFuelCards(server, session, record);
}

/** The save's `send`: `VELMConnect_SaveCZ` bound to the server. */
export function waybillSender(server: ServerEntry): (request: SaveRequest) => Promise<ServerResult> {
  return (request) => VELMConnect_SaveCZ(server, request);
}
