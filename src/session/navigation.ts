import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';

import { routeNames } from '../texts';

/** The drawer's screens, keyed by the names they show (the catalogue holds them). */
export type DrawerParamList = {
  [routeNames.signIn]: undefined;
  [routeNames.home]: { offerBiometrics?: string } | undefined;
  [routeNames.meteo]: undefined;
  [routeNames.onCall]: undefined;
  [routeNames.waybills]: undefined;
  [routeNames.sections]: undefined;
  [routeNames.map]: undefined;
  [routeNames.settings]: { enableBiometrics?: boolean } | undefined;
};

/**
 * The route lookup's parameters: the route point's position, the waybill, and the token under which
 * the route section keeps its callback (navigation state holds plain values only).
 */
export interface LookupModalParams {
  routeIndex: number;
  czSerNr: string;
  token: string;
}

export type RootStackParamList = {
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
  LookupModal: LookupModalParams | undefined;
};

export type DrawerNav = DrawerNavigationProp<DrawerParamList>;
