import { createDrawerNavigator } from '@react-navigation/drawer';

import type { ServerEntry } from '../platform/config/types';
import { MeteoScreen } from '../meteo/MeteoScreen';
import { OnCallScreen } from '../oncall/OnCallScreen';
import { KRPScreen } from '../sections/KRPScreen';
import { MapScreen } from '../map/MapScreen';
import { LoginScreen } from '../signin/LoginScreen';
import { CZScreen } from '../waybill/CZScreen';
import { DrawerContent } from './DrawerContent';
import { HomeScreen } from './HomeScreen';
import { presentEntries } from './menu';
import type { DrawerParamList } from '../session/navigation';
import { useUser } from '../session/UserContext';
import { SettingsScreen } from './SettingsScreen';

const Drawer = createDrawerNavigator<DrawerParamList>();

export interface VelmMenuProps {
  logoutUser: (server: ServerEntry) => void;
}

/**
 * The side drawer holding every top-level screen; its entries follow the session's rights. The session
 * and `toggleUser` come from `UserContext` only, so the drawer redraws with every change of it.
 */
export function VelmMenu({ logoutUser }: VelmMenuProps) {
  const { user } = useUser();
  // Entries without their right are not registered at all, so nothing can open them.
  const present = new Set(presentEntries(user.userData).map((e) => e.name));
  return (
    <Drawer.Navigator
      initialRouteName="Pieslēgties"
      screenOptions={{ headerShown: false, drawerType: 'front' }}
      drawerContent={(props) => <DrawerContent {...props} logoutUser={logoutUser} />}
    >
      <Drawer.Screen name="Pieslēgties" component={LoginScreen} />
      <Drawer.Screen name="Sākums" component={HomeScreen} initialParams={{ offerBiometrics: 'false' }} />
      {present.has('Meteo') ? <Drawer.Screen name="Meteo" component={MeteoScreen} /> : null}
      {present.has('Dežūras') ? <Drawer.Screen name="Dežūras" component={OnCallScreen} /> : null}
      {present.has('Ceļazīmes') ? <Drawer.Screen name="Ceļazīmes" component={CZScreen} /> : null}
      <Drawer.Screen name="KRP posmi" component={KRPScreen} />
      {present.has('Karte') ? <Drawer.Screen name="Karte" component={MapScreen} /> : null}
      <Drawer.Screen
        name="Iestatījumi"
        component={SettingsScreen}
        initialParams={{ enableBiometrics: false }}
      />
    </Drawer.Navigator>
  );
}
