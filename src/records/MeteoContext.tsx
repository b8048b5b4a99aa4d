/**
 * The shared state of a record list screen, owned by its container: the weather log, the on-call log
 * or the road-section list. Each container fills the members of its own record type, so a screen reads
 * the members of its log without testing for them; the filter panel calls the reload of the list it
 * belongs to.
 */
import { createContext, useContext } from 'react';

import type { ListStatus } from './listStatus';
import type { MeteoListData } from './meteoLoads';
import type { MeteoLists } from './structure';
import type { MeteoInfo } from '../lib/template';

/** Opens a stored record (`SerNr` above 0) or, for anything else, a new one. */
export type OpenRecord = (record: { SerNr?: unknown } | number) => void;

export interface WeatherLogState extends MeteoLists {
  recordType: 'meteo';
  meteoOpenData: MeteoInfo;
  /** Puts the editor's changed record in place of the open one. */
  setMeteoOpenData: (record: MeteoInfo) => void;
  meteoListData: MeteoListData;
  /** Whether a list load is under way, the latest failed, or one has answered. */
  listStatus: ListStatus;
  /** Reloads the list: the pull-down, the filter panel's "Saglabāt". */
  toggleMeteoRefresh: () => void;
  openMeteoRecord: OpenRecord;
  toggleMeteoListShow: () => void;
  copyEntry: () => void;
  /** Changes with every opening, so the editor starts over on a copy. */
  meteoOpenSeq: number;
  /** The open record is a copy made in the editor (whose brightness is raised already). */
  meteoOpenIsCopy: boolean;
}

export interface OnCallLogState extends Pick<MeteoLists, 'crlist' | 'nodlist' | 'ieclist'> {
  recordType: 'onCall';
  onCallOpenData: MeteoInfo;
  onCallListData: MeteoListData;
  /** Whether a list load is under way, the latest failed, or one has answered. */
  listStatus: ListStatus;
  /** Reloads the list: the pull-down, the filter panel's "Saglabāt". */
  toggleOnCallRefresh: () => void;
  openOnCallRecord: OpenRecord;
  toggleOnCallListShow: () => void;
}

export interface KRPListState {
  recordType: 'krpMeteo';
  toggleKRPMeteoRefresh: () => void;
}

export type MeteoContextValue = WeatherLogState | OnCallLogState | KRPListState;

export const MeteoContext = createContext<MeteoContextValue | undefined>(undefined);

export function useMeteo(): MeteoContextValue {
  const value = useContext(MeteoContext);
  if (!value) throw new Error('useMeteo must be used inside a MeteoContext provider');
  return value;
}

/** The weather log's members; only the weather screen provides them. */
export function useWeatherLog(): WeatherLogState {
  const value = useMeteo();
  if (value.recordType !== 'meteo') throw new Error('useWeatherLog must be used inside the weather screen');
  return value;
}

/** The list reload the filter panel's "Saglabāt" starts. */
export function reloadFor(value: MeteoContextValue): () => void {
  switch (value.recordType) {
    case 'meteo':
      return value.toggleMeteoRefresh;
    case 'onCall':
      return value.toggleOnCallRefresh;
    case 'krpMeteo':
      return value.toggleKRPMeteoRefresh;
  }
}
