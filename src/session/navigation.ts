import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';

export type DrawerParamList = {
  Pieslēgties: undefined;
  Sākums: { offerBiometrics?: string } | undefined;
  Meteo: undefined;
  Dežūras: undefined;
  Ceļazīmes: undefined;
  'KRP posmi': undefined;
  Karte: undefined;
  Iestatījumi: { enableBiometrics?: boolean } | undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<DrawerParamList> | undefined;
  LookupModal: Record<string, unknown> | undefined;
};

export type DrawerNav = DrawerNavigationProp<DrawerParamList>;
