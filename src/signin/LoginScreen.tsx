/*
 * Signs a user in by name and password, by a biometric signature or by a stored token, and shows
 * the form while nobody is signed in. Password and biometric sign-ins both pass through runSignIn,
 * whose outcome applyOutcome turns into a message, a session or a sign-out. The token is tried
 * first, and the automatic biometric prompt waits until that check has finished. A start without
 * an answer from the server can still open a session from the device's own record, which is
 * confirmed later. Answers that arrive late are checked against the current server and session
 * before they are used.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { TextInput as TextInputRef } from 'react-native';
import {
  ActivityIndicator,
  AppState,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useBiometrics } from '../session/BiometricsContext';
import { readyServer, useServer } from '../session/ServerContext';
import { useUser } from '../session/UserContext';
import { useLatestOnly } from '../session/useLatestOnly';
import type { DrawerParamList } from '../session/navigation';
import { Icon } from '../ui/Icon';
import { commonTexts, routeNames, signinTexts } from '../texts';
import { colors, logoColors } from '../ui/theme';
import { Logo } from '../assets/Logo';
import { getPlatform } from '../platform/registry';
import { biometricKeyStore } from '../platform/biometrics';
import { getDurableStore } from '../platform/durableStore/current';
import { VELMConnect_LoginUserInner, VELMConnect_LoginUserToken } from '../server/login';
import { isTablet } from '../ui/layout';
import { BiometricsIcon } from './BiometricsIcon';
import { createForegroundWatch } from './biometricForeground';
import { biometricLogin } from './biometricLogin';
import { readBiometricRegistration, registeredUserFor } from './biometricRegistration';
import { getBiometricLoginText } from './biometricTexts';
import type { SignInOutcome } from './loginFlow';
import { signInStep, tokenSignIn } from './loginFlow';
import { offlineSignIn } from './offlineSignIn';
import { useOfflineConfirmation } from './useOfflineConfirmation';
import { LOGIN_MESSAGES } from './texts';

type Props = DrawerScreenProps<DrawerParamList, typeof routeNames.signIn>;

export function LoginScreen({ navigation }: Props) {
  const { server } = useServer();
  const { user, toggleUser, tokenLogin, setTokenLogin } = useUser();
  const biometrics = useBiometrics();
  const [name, setName] = useState('');
  // The password belongs to the shared state it was typed under: any change of server, session
  // or biometric settings (every sign-in and sign-out) empties it, without an effect.
  const sharedState = useMemo(
    () => ({}),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      server,
      user,
      tokenLogin,
      biometrics.biometricsSupported,
      biometrics.biometricsType,
      biometrics.automaticAuthEnabled,
      biometrics.promptUserAutomatically,
    ],
  );
  // The text is stored together with the sharedState object it was typed under. If "abc" was typed
  // under one object and the server then changes, useMemo makes a new object, the identity test on
  // the next line fails and the password reads as empty in that same render.
  const [typed, setTyped] = useState({ under: sharedState, text: '' });
  const password = typed.under === sharedState ? typed.text : '';
  const setPassword = (text: string) => setTyped({ under: sharedState, text });
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The ref blocks a second sign-in at once, while the busy state only changes what the next
  // render draws. Two presses handled before that render would both see the old state value.
  const busyRef = useRef(false);
  const passwordRef = useRef<TextInputRef>(null);
  // The enrolled user code when it is registered on the selected server.
  const [registeredUser, setRegisteredUser] = useState<string | undefined>(undefined);
  // Holds back the automatic biometric prompt until the token check has ended without a session,
  // so the two ways in do not compete. A token answer that carries a message or is ignored leaves
  // it false.
  const [tokenCheckFinished, setTokenCheckFinished] = useState(false);
  // The initialiser form makes one watch for the life of the screen; a new one on each render
  // would forget that a prompt is open.
  const [foreground] = useState(() => createForegroundWatch(AppState.currentState));
  const registrationRead = useLatestOnly();
  const tokenAnswer = useLatestOnly();
  const tablet = isTablet();

  // The session is set before the navigation, so the home screen opens with the user already
  // handed over. Only this path passes offerBiometrics on; the token sign-ins below navigate home
  // without it.
  const applyOutcome = useCallback(
    (outcome: SignInOutcome) => {
      switch (outcome.kind) {
        case 'message':
          setMessage(outcome.text);
          break;
        case 'signedIn':
          toggleUser(outcome.userData, true, false);
          navigation.navigate(routeNames.home, { offerBiometrics: outcome.offerBiometrics });
          break;
        case 'refused':
          toggleUser();
          break;
      }
    },
    [navigation, toggleUser],
  );

  // Shared by the form and the biometric prompt. The form leaves signature and deviceId out, while
  // the prompt passes both with an empty password.
  const runSignIn = useCallback(
    async (login: string, pass: string, signature?: string, deviceId?: string) => {
      const entry = readyServer(server);
      if (busyRef.current) return;
      // No server yet (the stored one is still being read, or none is configured): the press is
      // not ignored silently.
      if (!entry) {
        setMessage(LOGIN_MESSAGES.failed);
        return;
      }
      // Set before the first await, so no other call can slip in between the check above and the
      // request.
      busyRef.current = true;
      setBusy(true);
      // The step turns a login call that throws into the failure message, so the busy marks below
      // are cleared in that case as well.
      const outcome = await signInStep(
        {
          storage: getPlatform().storage,
          biometricsSupported: biometrics.biometricsSupported,
          login: VELMConnect_LoginUserInner,
        },
        login,
        pass,
        entry,
        signature,
        deviceId,
      );
      busyRef.current = false;
      setBusy(false);
      applyOutcome(outcome);
    },
    [server, biometrics.biometricsSupported, applyOutcome],
  );

  const { setPromptUserAutomatically, promptUserAutomatically, automaticAuthEnabled } = biometrics;
  // Prompting is marked before the key store is called, because the prompt itself can make the app
  // inactive and the watch must already know whose doing that is.
  const startBiometricLogin = useCallback(() => {
    const entry = readyServer(server);
    // One prompt at a time, whether it was pressed for or came by itself.
    if (!entry || foreground.isPrompting()) return;
    foreground.promptStarted();
    // biometricLogin waits for runSignIn, so the prompt counts as open until the server has
    // answered too, and a second press does nothing meanwhile. The finally also covers a cancelled
    // prompt and a failed key store, after which the button works again.
    void biometricLogin(
      entry,
      (login, pass, _entry, signature, deviceId) => runSignIn(login, pass, signature, deviceId),
      setMessage,
    ).finally(() => foreground.promptEnded());
  }, [server, runSignIn, foreground]);

  // On every focus, and as the server, the token check or the one-shot flag change: who is
  // registered here, and whether the automatic prompt of this run is still due.
  useFocusEffect(
    useCallback(() => {
      // A failed storage read counts as nobody registered, which hides the biometric button and
      // leaves the password form usable.
      const registered = readBiometricRegistration(getPlatform().storage).then(
        (registration) => registeredUserFor(registration, server.address),
        () => undefined,
      );
      registrationRead.run(registered, (code) => {
        setRegisteredUser(code);
        // The flag is lowered before the prompt starts. It is a dependency of this effect, so the
        // effect runs again with it false and finds no second prompt due. With a registered code
        // but an unfinished token check nothing happens yet; the run that follows
        // tokenCheckFinished turning true starts the prompt.
        if (code && tokenCheckFinished && promptUserAutomatically) {
          setPromptUserAutomatically(false);
          startBiometricLogin();
        }
      });
      // What is read for a screen that lost the focus (or for other settings) is not used.
      return () => registrationRead.drop();
    }, [
      registrationRead,
      server.address,
      tokenCheckFinished,
      promptUserAutomatically,
      setPromptUserAutomatically,
      startBiometricLogin,
    ]),
  );

  // While focused: a return to the foreground, signed out, prompts when the user asked for it.
  const signedIn = Boolean(user.LoggedIn);
  useFocusEffect(
    useCallback(() => {
      // Starts from the state at focus, so a background state remembered from an earlier focus is
      // not taken for a return now.
      foreground.reset(AppState.currentState);
      const subscription = AppState.addEventListener('change', (next) => {
        // The watch must be told first and on every change, since it compares each state with the
        // one before. Placed after the other conditions it would miss changes while signed in, and
        // would later judge a return from an outdated state.
        if (foreground.change(next) && !signedIn && registeredUser && automaticAuthEnabled)
          startBiometricLogin();
      });
      return () => subscription.remove();
    }, [foreground, signedIn, registeredUser, automaticAuthEnabled, startBiometricLogin]),
  );

  // Only truly empty fields are caught here; a name made of blanks is sent as typed.
  const onPressLogin = () => {
    if (name !== '' && password !== '') void runSignIn(name, password);
    else setMessage(LOGIN_MESSAGES.missingCredentials);
  };

  // What the start without signal checks once its device reads are back: the answer is for the server
  // it was asked for, and nobody signed in meanwhile.
  const startFacts = useRef({ address: server.address, signedIn: Boolean(user.LoggedIn) });
  // Without a dependency list this runs after every commit, and as a layout effect it comes before
  // the ordinary effects. The token check reads the ref after its awaits, when the values in its
  // own closure may be out of date.
  useLayoutEffect(() => {
    startFacts.current = { address: server.address, signedIn: Boolean(user.LoggedIn) };
  });

  // The stored token is tried once per run, as soon as the selected server is known. Without an
  // answer, the user it names starts on the record kept at their last sign-in here.
  useEffect(() => {
    const entry = readyServer(server);
    // With no ready server the effect leaves tokenLogin untouched, so it runs again once the
    // server changes to a ready one.
    if (tokenLogin || !entry) return;
    const current = tokenAnswer.begin();
    const { storage } = getPlatform();
    void tokenSignIn({ storage, loginToken: VELMConnect_LoginUserToken }, entry).then(async (outcome) => {
      // Tried is tried, whoever is left to hear the answer.
      setTokenLogin(true);
      if (outcome.kind === 'finished') {
        // Only silence opens the way to a start without signal. A server that answered, even with
        // an error such as 503, goes straight to the end of the check.
        if (outcome.answer === 'unanswered') {
          const offline = await offlineSignIn(
            { storage, store: getDurableStore(), keys: biometricKeyStore },
            entry.address,
            outcome.answer,
          );
          // The device's check was this run's biometric prompt.
          if (offline.kind === 'start' || offline.prompted) setPromptUserAutomatically(false);
          // The current() test would not serve here: setTokenLogin above changes a dependency of
          // this effect, so its cleanup may already have dropped the answer during the device
          // reads. The facts are compared directly instead.
          const facts = startFacts.current;
          // If the token was tried on one server and another was selected during the device check,
          // the addresses differ, no session starts and the form stays.
          if (offline.kind === 'start' && facts.address === entry.address && !facts.signedIn) {
            toggleUser(offline.userData, true, true, true);
            navigation.navigate(routeNames.home, undefined);
            return;
          }
        }
        // Comes after the prompt flag may have been lowered above. In the other order the
        // registration effect could ask for the same finger or face a second time.
        setTokenCheckFinished(true);
        return;
      }
      // An answer for a server that is no longer selected is dropped here, before it can show a
      // message or open a session. An ignored outcome passes through with no visible effect.
      if (!current()) return;
      if (outcome.kind === 'message') setMessage(outcome.text);
      if (outcome.kind === 'signedIn') {
        toggleUser(outcome.userData, true, true);
        navigation.navigate(routeNames.home, undefined);
      }
    });
    return () => tokenAnswer.drop();
  }, [tokenAnswer, server, tokenLogin, setTokenLogin, toggleUser, navigation, setPromptUserAutomatically]);

  // A session started without signal becomes an ordinary one when the back office accepts the token
  // again; a token it no longer accepts signs out, and this screen shows.
  useOfflineConfirmation({
    server: user.LoggedIn && user.offline ? readyServer(server) : undefined,
    // Runs the same token request as the start, so its outcomes have the same kinds.
    attempt: (entry) =>
      tokenSignIn({ storage: getPlatform().storage, loginToken: VELMConnect_LoginUserToken }, entry),
    onVerdict: (outcome, step) => {
      // Only a sign-in in the confirm step keeps the session; every other verdict falls through to
      // the sign-out below.
      if (step === 'confirm' && outcome.kind === 'signedIn') {
        toggleUser(outcome.userData, true, true);
        return;
      }
      toggleUser();
      if (outcome.kind === 'message') setMessage(outcome.text);
      // A start without signal returned before setting this, so it is set here to let the
      // automatic prompt become due again on this screen.
      setTokenCheckFinished(true);
      navigation.navigate(routeNames.signIn);
    },
  });

  // The message and busy slots keep a minimum height while empty, so the form does not jump when a
  // text or the spinner appears. The submit button only fades while busy and still takes presses,
  // which runSignIn ignores. Taps are handled with the keyboard open, so signing in needs no extra
  // tap to close it.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {/* The drawer (settings, server) is reachable before signing in, without a swipe. */}
      <Pressable
        style={styles.drawerButton}
        accessibilityRole="button"
        accessibilityLabel={commonTexts.menu}
        testID="login.drawer"
        onPress={() => navigation.openDrawer()}
      >
        <Icon name="format-list-bulleted" size={28} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo width={tablet ? 300 : 220} look={logoColors} />
        </View>
        <View style={[styles.message, message !== null && styles.messageShown]} testID="login.message">
          <Text style={styles.messageText} testID="login.message.text">
            {message ?? ''}
          </Text>
        </View>
        <View style={styles.busySlot}>
          {busy ? <ActivityIndicator size="large" color={colors.busy} testID="login.busy" /> : null}
        </View>
        <View style={[styles.form, tablet && styles.formTablet]}>
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder={signinTexts.login.user}
            placeholderTextColor={colors.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType="email-address"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
            submitBehavior="submit"
            testID="login.user"
          />
          <TextInput
            ref={passwordRef}
            style={[styles.input, Platform.OS === 'android' && styles.androidPassword]}
            value={password}
            onChangeText={setPassword}
            placeholder={signinTexts.login.password}
            placeholderTextColor={colors.placeholder}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="done"
            onSubmitEditing={onPressLogin}
            testID="login.password"
          />
          <Pressable
            style={({ pressed }) => [styles.button, (pressed || busy) && styles.buttonPressed]}
            accessibilityRole="button"
            accessibilityState={{ busy }}
            onPress={onPressLogin}
            testID="login.submit"
          >
            <Text style={styles.buttonText}>{signinTexts.login.submit.toUpperCase()}</Text>
          </Pressable>
          {biometrics.biometricsSupported && registeredUser ? (
            <>
              <Text style={styles.divider} testID="login.divider">
                {signinTexts.login.biometricDivider}
              </Text>
              <Pressable
                style={({ pressed }) => [
                  styles.button,
                  styles.biometricButton,
                  (pressed || busy) && styles.buttonPressed,
                ]}
                accessibilityRole="button"
                onPress={startBiometricLogin}
                testID="login.biometric"
              >
                <BiometricsIcon type={biometrics.biometricsType} size={26} color={colors.buttonText} />
                <Text style={styles.buttonText}>
                  {getBiometricLoginText(biometrics.biometricsType).toUpperCase()}
                </Text>
              </Pressable>
            </>
          ) : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Later entries in a style array win, so formTablet must follow form. At 85% width an 800 wide
 * tablet would give 680, which is capped at 520, while a 400 wide phone gives 340 and stays below
 * its cap of 420.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  drawerButton: {
    position: 'absolute',
    top: 6,
    left: 6,
    zIndex: 1,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 32 },
  logo: { marginBottom: 24 },
  message: { width: '85%', minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  messageShown: { backgroundColor: colors.message },
  messageText: { color: colors.messageText, textAlign: 'center', fontSize: 16 },
  busySlot: { height: 48, justifyContent: 'center' },
  form: { width: '85%', maxWidth: 420, gap: 14 },
  formTablet: { maxWidth: 520 },
  input: {
    height: 48,
    borderRadius: 6,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
    color: colors.textDark,
    fontSize: 17,
  },
  androidPassword: { fontFamily: 'sans-serif' },
  button: {
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
  buttonPressed: { opacity: 0.7 },
  biometricButton: { flexDirection: 'row', gap: 10 },
  divider: { color: colors.text, textAlign: 'center', fontSize: 14, opacity: 0.8 },
  buttonText: { color: colors.buttonText, fontSize: 17, fontWeight: '700', letterSpacing: 1 },
});
