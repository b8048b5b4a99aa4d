/*
 * Draws the settings list and ties its rows to biometric enrolment, the automatic prompt and the
 * server picker. On focus the stored enrolment state is read into `enrolled`, and a request passed
 * in the route parameters can start enrolment straight away. That path and a press on the
 * biometric row share the `working` flag, so they cannot run side by side. The enrolment steps
 * themselves live in `settingsEnrolment`; the screen passes them the ready server entry and the
 * user name, and shows the state they report.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { getPlatform } from '../platform/registry';
import { getBiometricsTypeString } from '../signin/biometricTexts';
import { BottomBar } from '../ui/BottomBar';
import { useBiometrics } from '../session/BiometricsContext';
import { readyServer, useServer } from '../session/ServerContext';
import { useUser } from '../session/UserContext';
import { useLatestOnly } from '../session/useLatestOnly';
import { Icon } from '../ui/Icon';
import type { DrawerParamList } from '../session/navigation';
import { ServerPicker } from './ServerPicker';
import { flipAutomaticAuth } from './settingsAutomatic';
import {
  enrolmentState,
  platformEnrolmentDeps,
  switchBiometricsOn,
  toggleEnrolment,
} from './settingsEnrolment';
import { SettingsItem } from './SettingsItem';
import { SimpleTopBar } from '../ui/SimpleTopBar';
import { SwitchLook } from '../ui/SwitchLook';
import { appTexts, type routeNames } from '../texts';
import { colors } from '../ui/theme';

type Props = DrawerScreenProps<DrawerParamList, typeof routeNames.settings>;

/**
 * Biometric sign-in and the automatic prompt for a signed-in user; the server for a signed-out one
 * (the server is changed only after signing out).
 */
export function SettingsScreen({ navigation, route }: Props) {
  // `server` may not be usable yet, so the handlers go through `readyServer` and do nothing when
  // it yields no entry.
  const { server } = useServer();
  const { user } = useUser();
  const { biometricsSupported, biometricsType, automaticAuthEnabled, setAutomaticAuthEnabled } =
    useBiometrics();
  // Off until the first read answers. The read can also give `undefined` (no key pair, or a
  // registration on another server), and then the switch keeps the value it has.
  const [enrolled, setEnrolled] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // One enrolment step at a time: a second press while the prompt is up is ignored.
  const working = useRef(false);
  const enrolmentRead = useLatestOnly();
  const signedIn = Boolean(user.LoggedIn);
  const userName = user.userData.name;
  // The strict comparison makes absent parameters count as no request.
  const enableRequested = route.params?.enableBiometrics === true;

  // Runs on each focus, and again while focused when a dependency changes. Clearing the request
  // below is such a change: `enableRequested` turns false, the cleanup drops the first read and a
  // new one starts, but the enrolment already under way carries on.
  useFocusEffect(
    useCallback(() => {
      const entry = readyServer(server);
      if (!signedIn || !entry) return;
      const deps = platformEnrolmentDeps();
      enrolmentRead.run(enrolmentState(deps, entry, userName), (state) => {
        if (state !== undefined) setEnrolled(state);
      });
      if (enableRequested && !working.current) {
        // The request is used up here, so a later focus starts nothing.
        navigation.setParams({ enableBiometrics: false });
        // Set before the call, so a press on the row during the prompt finds it taken.
        working.current = true;
        void switchBiometricsOn(deps, entry, userName).then((done) => {
          working.current = false;
          // An enrolment that did not complete leaves the switch as the read set it.
          if (done) setEnrolled(true);
        });
      }
      // A state read for a screen that lost the focus (or for another server or user) is not used.
      return () => enrolmentRead.drop();
    }, [enrolmentRead, server, signedIn, userName, enableRequested, navigation]),
  );

  const toggle = () => {
    const entry = readyServer(server);
    if (!entry || working.current) return;
    // A ref rather than state: it changes at once, so a second press before the next redraw
    // already sees it.
    working.current = true;
    // `enrolled` is the value before the press: false enrols, true switches off. The promise gives
    // the value the switch should show next, so a cancelled enrolment comes back as false.
    void toggleEnrolment(platformEnrolmentDeps(), entry, userName, enrolled, setAutomaticAuthEnabled).then(
      (next) => {
        working.current = false;
        setEnrolled(next);
      },
    );
  };

  const flipAutomatic = () =>
    flipAutomaticAuth(getPlatform().storage, automaticAuthEnabled, setAutomaticAuthEnabled);
  // Both biometric rows need a signed-in user and a device that supports biometrics; otherwise the
  // server row stands alone.
  const biometricRows = signedIn && biometricsSupported;

  // The automatic prompt cannot be changed until the user is enrolled, and the server row opens
  // the picker only while signed out.
  return (
    <View style={styles.screen}>
      <SimpleTopBar title={appTexts.settings.title} drawer />
      <ScrollView style={styles.list}>
        {biometricRows ? (
          <SettingsItem
            title={getBiometricsTypeString(biometricsType)}
            onPress={toggle}
            role="switch"
            checked={enrolled}
            testID="settings.biometrics"
            control={<SwitchLook value={enrolled} testID="settings.biometrics.switch" />}
          />
        ) : null}
        {biometricRows ? (
          <SettingsItem
            title={appTexts.settings.automaticAuth}
            onPress={flipAutomatic}
            disabled={!enrolled}
            role="switch"
            checked={automaticAuthEnabled}
            testID="settings.automatic"
            control={
              <SwitchLook
                value={automaticAuthEnabled}
                disabled={!enrolled}
                testID="settings.automatic.switch"
              />
            }
          />
        ) : null}
        <SettingsItem
          title={appTexts.settings.server}
          onPress={() => setPickerOpen(true)}
          disabled={signedIn}
          testID="settings.server"
          control={
            <>
              <Text style={styles.serverName} testID="settings.server.name">
                {server.name ?? ''}
              </Text>
              <Icon name="chevron-right" size={26} />
            </>
          }
        />
      </ScrollView>
      <BottomBar />
      <ServerPicker visible={pickerOpen} close={() => setPickerOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  serverName: { color: colors.text, fontSize: 15, opacity: 0.6, marginRight: 4 },
});
