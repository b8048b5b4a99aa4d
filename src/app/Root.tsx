/*
 * Holds the app-wide state for server, session and biometrics, and hands it down through contexts
 * to the navigator and the offline layer. It starts signed out with no server; two start-up jobs
 * then fill in the stored server and the biometrics probe, in whichever order they finish. Screens
 * change the state through the callbacks made here, which also write to storage or call the
 * server. The offline layer receives an identity derived from server and session, so it follows
 * each change of either.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useReducer, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AlertHost } from '../platform/alert/AlertHost';
import { biometricKeyStore } from '../platform/biometrics';
import type { ServerEntry } from '../platform/config/types';
import { getPlatform } from '../platform/registry';
import { OfflineIdentityContext, OfflineProvider } from '../offline/OfflineContext';
import { useLogSaveKinds } from '../records/useLogSaveKinds';
import { useWaybillSaveKind } from '../waybill/useWaybillSaveKind';
import { VELMConnect_LogoutUser } from '../server/login';
import { serverList } from '../server/url';
import { ConnectionBar } from '../ui/ConnectionBar';
import { alertColors } from '../ui/theme';
import { TimePickerHost } from '../ui/widgets/TimePickerHost';
import { BlankScreen } from './BlankScreen';
import { guardScreen } from './guardScreen';
import { LookupScreen } from './screens';
import type { BiometricsState } from '../session/BiometricsContext';
import { BiometricsContext } from '../session/BiometricsContext';
import type { ServerState } from '../session/ServerContext';
import { readyServer, ServerContext } from '../session/ServerContext';
import type { UserState } from '../session/UserContext';
import { UserContext } from '../session/UserContext';
import type { RootStackParamList } from '../session/navigation';
import { sessionReducer } from '../session/reducer';
import { STORE_KEYS, signedOutSession, toggleSession } from '../session/session';
import { probeBiometrics, restoreServer } from '../session/startup';
import type { UserRecord } from '../lib/userRecord';
import { useKeptUser } from './useKeptUser';
import { VelmMenu } from './VelmMenu';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Wrapped once at module level. Wrapping inside Root would make a new component type on each
 * render, and React would remount the open modal and lose its state.
 */
const Lookup = guardScreen(LookupScreen, 'modal');

/**
 * Owns the shared states and the screen structure. Nothing waits for the stored values: the
 * screens show at once and redraw when the start-up jobs report back.
 */
export function Root() {
  // Empty until a server is restored or chosen, so readers must check address before treating it
  // as a full entry.
  const [server, setServer] = useState<Partial<ServerEntry>>({});
  // The third argument is an initializer, so signedOutSession runs for the first render only.
  const [session, dispatchSession] = useReducer(sessionReducer, undefined, signedOutSession);
  const [tokenLogin, setTokenLogin] = useState(false);
  const [biometricsSupported, setBiometricsSupported] = useState(false);
  const [biometricsType, setBiometricsType] = useState<BiometricsState['biometricsType']>('');
  const [automaticAuthEnabled, setAutomaticAuthEnabled] = useState(false);
  const [promptUserAutomatically, setPromptUserAutomatically] = useState(false);
  // The web page draws the blank screen itself (index.html) until the app's first frame, which holds
  // the screen structure already: covering it until the navigation reports ready would cost the
  // login screen another render and a frame. Devices draw the blank screen here until then.
  const [ready, setReady] = useState(Platform.OS === 'web');

  useEffect(() => {
    const { storage } = getPlatform();
    // When nothing comes back to restore, the empty server stays in place.
    void restoreServer(storage, serverList()).then((entry) => entry && setServer(entry));
    void probeBiometrics(biometricKeyStore, storage).then((probe) => {
      setBiometricsSupported(probe.supported);
      setBiometricsType(probe.type);
      // One stored answer sets both flags, which afterwards have separate setters and can differ.
      // Without support both keep their initial false.
      if (probe.supported) {
        setAutomaticAuthEnabled(probe.automaticAuthEnabled);
        setPromptUserAutomatically(probe.automaticAuthEnabled);
      }
    });
  }, []);

  // State changes first and the write is not awaited, so the choice takes effect at once. If
  // storage fails, it still holds for this run but is not remembered.
  const toggleServer = useCallback((entry: ServerEntry) => {
    setServer(entry);
    getPlatform()
      .storage.setItem(STORE_KEYS.selectedServer, entry.address)
      .catch(() => undefined);
  }, []);

  // Called with no arguments to sign out. The empty dependency list works because dispatch keeps
  // its identity and the platform is looked up at call time.
  const toggleUser = useCallback(
    (userData?: UserRecord, loggedIn?: boolean, keepToken?: boolean, offline?: boolean) => {
      dispatchSession(toggleSession(getPlatform().storage, userData, loggedIn, keepToken, offline));
    },
    [],
  );
  // Server and session go in as arguments because Root sits above the providers it renders and
  // cannot read its own values back through those contexts.
  useKeptUser(server.address, session);

  // The server call is not awaited, so the session ends on the device without waiting for an
  // answer, even when there is no signal.
  const logoutUser = useCallback(
    (entry: ServerEntry) => {
      void VELMConnect_LogoutUser(entry);
      toggleUser();
    },
    [toggleUser],
  );

  // The context values are memoized so that a redraw of Root for one state, such as ready, does
  // not redraw the consumers of the others.
  const serverState = useMemo<ServerState>(() => ({ server, toggleServer }), [server, toggleServer]);
  const userState = useMemo<UserState>(
    () => ({ user: session, toggleUser, dispatch: dispatchSession, tokenLogin, setTokenLogin }),
    [session, toggleUser, tokenLogin],
  );
  // Undefined unless signed in, even if the session still carries user data, so the offline layer
  // gets no name to work under.
  const userName = session.LoggedIn ? session.userData.name : undefined;
  // A session started without signal sends nothing waiting until the back office accepts its token.
  const holdSending = Boolean(session.offline);
  // A session started offline gives holdSending true. Once the session's offline flag clears, a
  // new identity object with false goes out under the same server and name.
  const offlineIdentity = useMemo(
    () => ({ server: readyServer(server), userName, holdSending }),
    [server, userName, holdSending],
  );
  const biometricsState = useMemo<BiometricsState>(
    () => ({
      biometricsSupported,
      biometricsType,
      automaticAuthEnabled,
      setAutomaticAuthEnabled,
      promptUserAutomatically,
      setPromptUserAutomatically,
    }),
    [biometricsSupported, biometricsType, automaticAuthEnabled, promptUserAutomatically],
  );

  return (
    <ServerContext.Provider value={serverState}>
      <UserContext.Provider value={userState}>
        <BiometricsContext.Provider value={biometricsState}>
          <OfflineIdentityContext.Provider value={offlineIdentity}>
            <OfflineProvider>
              <LogSaveKinds />
              <View style={styles.fill}>
                <ConnectionBar />
                <NavigationContainer onReady={() => setReady(true)} documentTitle={{ enabled: false }}>
                  <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
                    <Stack.Screen name="Main">{() => <VelmMenu logoutUser={logoutUser} />}</Stack.Screen>
                    <Stack.Screen name="LookupModal" component={Lookup} />
                  </Stack.Navigator>
                </NavigationContainer>
                {ready ? null : (
                  <View style={StyleSheet.absoluteFill}>
                    <BlankScreen />
                  </View>
                )}
                <TimePickerHost />
                <AlertHost look={alertColors} />
              </View>
            </OfflineProvider>
          </OfflineIdentityContext.Provider>
        </BiometricsContext.Provider>
      </UserContext.Provider>
    </ServerContext.Provider>
  );
}

/** The record logs' waiting saves are checked and settled whether or not a log is open. */
function LogSaveKinds() {
  // These hooks sit in a component of their own because a hook called in Root's body runs above
  // OfflineProvider and would not see what it provides. Rendered beside the navigator, they stay
  // mounted across screen changes.
  useLogSaveKinds();
  useWaybillSaveKind();
  return null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
