import { createDrawerNavigator } from '@react-navigation/drawer';
import { memo, useEffect } from 'react';

import type { ServerEntry } from '../platform/config/types';
import { LoginScreen } from '../signin/LoginScreen';
import { DrawerContent } from './DrawerContent';
import { guardScreen } from './guardScreen';
import { HomeScreen } from './HomeScreen';
import { presentEntries } from './menu';
import type { DrawerParamList } from '../session/navigation';
import { useUser } from '../session/UserContext';
import { appTexts, routeNames } from '../texts';
import {
  CZScreen,
  KRPScreen,
  MapScreen,
  MeteoScreen,
  OnCallScreen,
  preloadScreens,
  SettingsScreen,
} from './screens';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Each screen under its own error boundary (stable components, made once).
const Login = guardScreen(LoginScreen);
const Home = guardScreen(HomeScreen);
const Meteo = guardScreen(MeteoScreen);
const OnCall = guardScreen(OnCallScreen);
const Waybills = guardScreen(CZScreen);
const Sections = guardScreen(KRPScreen);
const Map = guardScreen(MapScreen);
const Settings = guardScreen(SettingsScreen);

export interface VelmMenuProps {
  logoutUser: (server: ServerEntry) => void;
}

/**
 * The side drawer holding every top-level screen; its entries follow the session's rights. The session
 * and `toggleUser` come from `UserContext` only, so the drawer redraws with every change of it, and
 * not with every redraw of the root (the start-up jobs reporting back, the start screen going).
 */
export const VelmMenu = memo(function VelmMenu({ logoutUser }: VelmMenuProps) {
  const { user } = useUser();
  const signedIn = Boolean(user.LoggedIn);
  useEffect(() => preloadScreens(signedIn), [signedIn]);
  // Entries without their right are not registered at all, so nothing can open them.
  const present = new Set(presentEntries(user.userData).map((e) => e.name));
  return (
    <Drawer.Navigator
      initialRouteName={routeNames.signIn}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        overlayAccessibilityLabel: appTexts.drawer.closeMenu,
      }}
      drawerContent={(props) => <DrawerContent {...props} logoutUser={logoutUser} />}
    >
      <Drawer.Screen name={routeNames.signIn} component={Login} />
      <Drawer.Screen name={routeNames.home} component={Home} initialParams={{ offerBiometrics: 'false' }} />
      {present.has(routeNames.meteo) ? <Drawer.Screen name={routeNames.meteo} component={Meteo} /> : null}
      {present.has(routeNames.onCall) ? <Drawer.Screen name={routeNames.onCall} component={OnCall} /> : null}
      {present.has(routeNames.waybills) ? (
        <Drawer.Screen name={routeNames.waybills} component={Waybills} />
      ) : null}
      <Drawer.Screen name={routeNames.sections} component={Sections} />
      {present.has(routeNames.map) ? <Drawer.Screen name={routeNames.map} component={Map} /> : null}
      <Drawer.Screen
        name={routeNames.settings}
        component={Settings}
        initialParams={{ enableBiometrics: false }}
      />
    </Drawer.Navigator>
  );
});
