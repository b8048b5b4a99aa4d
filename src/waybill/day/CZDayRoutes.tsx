/**
 * `CZDayRoutes` ("Maršruti", always open): the day's route points. A day without points gets the
 * three proposals (start, an empty stop, finish), which are not saved until the user changes a point.
 */
import { useEffect } from 'react';

import { waybillTexts } from '../../texts';
import { useOpenWaybill } from '../common/openWaybill';
import { CZDayBlock } from './CZDayBlock';
import type { DaySectionProps } from './daySection';
import {
  deleteRoutePoint,
  insertRouteStop,
  moveRoutePoint,
  proposeRoute,
  routePointControls,
  setRoutePointText,
} from '../../waybillModel';
import { DayButton } from './DayButton';
import { RoutePointLine } from './RoutePointLine';
import { useRouteLookupOpener } from './useRouteLookupOpener';

/**
 * The component keeps no copy of the points: a line's callback edits the waybill in the store, and
 * the new list comes back through `useOpenWaybill`.
 */
export function CZDayRoutes({ day, statusEditable }: DaySectionProps) {
  const { waybill, edit } = useOpenWaybill((s) => ({ waybill: s.waybill }));
  const openLookup = useRouteLookupOpener(day);
  const routes = waybill?.$calendar?.[day]?.routes;
  // A day that is not in the calendar gives undefined, which must not pass for an empty route, or
  // a proposal would be made for a day that is not there.
  const empty = routes !== undefined && routes.length === 0;
  // The proposal is written after the render, not during it. Once the points are in, `empty` turns
  // false and the effect has nothing more to do.
  useEffect(() => {
    if (empty) edit((w) => void proposeRoute(w, day));
  }, [day, edit, empty]);
  // This return has to stay below the hooks, which must run in the same order on every render. An
  // empty list passes it and shows the block without lines until the proposal arrives.
  if (!routes) return null;

  const count = routes.length;
  // The key is the position, so moving a stop changes the texts of two lines and leaves the lines
  // themselves in place.
  const lines = routes.map((point, i) => (
    <RoutePointLine
      key={`${i}`}
      index={i}
      count={count}
      info={point.info}
      editable={statusEditable}
      controls={routePointControls(i, count, statusEditable)}
      onText={(text) => edit((w) => void setRoutePointText(w, day, i, text))}
      onLookup={() => openLookup(i)}
      onMove={(direction) => edit((w) => void moveRoutePoint(w, day, i, direction))}
      onDelete={() => edit((w) => void deleteRoutePoint(w, day, i))}
    />
  ));
  // The finish is split off so that the button stands right above it, where the new stop goes:
  // with five points, four lines, the button, then the fifth.
  return (
    <CZDayBlock icon="map-marker-distance" title={waybillTexts.routesTitle} testID="cz.routes">
      {lines.slice(0, -1)}
      {count > 0 ? (
        <DayButton
          label={waybillTexts.addStop}
          onPress={() => edit((w) => void insertRouteStop(w, day))}
          disabled={!statusEditable}
          testID="cz.routes.addStop"
        />
      ) : null}
      {lines.slice(-1)}
    </CZDayBlock>
  );
}
