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

export type RootStackParamList = {
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
  LookupModal: Record<string, unknown> | undefined;
};

export type DrawerNav = DrawerNavigationProp<DrawerParamList>;
