/**
 * The shared state of the weather and on-call logs, owned by each log's screen container. The weather
 * log fills the `meteo` members, the on-call log its own, the road-section list only its reload; the
 * filter panel calls whichever reload its record type has.
 */
import { createContext, useContext } from 'react';

import type { MeteoListData } from './meteoLoads';
import type { MeteoLists } from './structure';
import type { MeteoInfo } from '../lib/template';

export interface WeatherLogState extends MeteoLists {
  meteoOpenData: MeteoInfo;
  /** Puts the editor's changed record in place of the open one. */
  setMeteoOpenData: (record: MeteoInfo) => void;
  meteoListData: MeteoListData;
  /** A list load is under way. */
  refreshing: boolean;
  onRefresh: () => void;
  toggleMeteoRefresh: () => void;
  /** Opens a stored record (`SerNr` above 0) or, for anything else, a new one. */
  openMeteoRecord: (record: { SerNr?: unknown } | number) => void;
  toggleMeteoListShow: () => void;
  copyEntry: () => void;
  /** Changes with every opening, so the editor starts over on a copy. */
  meteoOpenSeq: number;
  /** The open record is a copy made in the editor (whose brightness is raised already). */
  meteoOpenIsCopy: boolean;
}

export interface OnCallLogState {
  onCallOpenData: MeteoInfo;
  onCallListData: MeteoListData;
  onRefresh: () => void;
  openOnCallRecord: (record: { SerNr?: unknown } | number) => void;
  toggleOnCallListShow: () => void;
  toggleOnCallRefresh: () => void;
}

export type MeteoContextValue = Partial<WeatherLogState> &
  Partial<OnCallLogState> & { toggleKRPMeteoRefresh?: () => void };

export const MeteoContext = createContext<MeteoContextValue | undefined>(undefined);

export function useMeteo(): MeteoContextValue {
  const value = useContext(MeteoContext);
  if (!value) throw new Error('useMeteo must be used inside a MeteoContext provider');
  return value;
}

/** The weather log's members; only the weather screen provides them. */
export function useWeatherLog(): WeatherLogState {
  const value = useMeteo();
  if (!value.setMeteoOpenData || !value.meteoListData) {
    throw new Error('useWeatherLog must be used inside the weather screen');
  }
  return value as WeatherLogState;
}

/** The list reload the filter panel's "Saglabāt" starts for a record type. */
export function reloadFor(value: MeteoContextValue, recordType: string): (() => void) | undefined {
  switch (recordType) {
    case 'meteo':
      return value.toggleMeteoRefresh;
    case 'onCall':
      return value.toggleOnCallRefresh;
    case 'krpMeteo':
      return value.toggleKRPMeteoRefresh;
    default:
      return undefined;
  }
}
