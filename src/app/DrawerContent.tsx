/*
 * Draws the navigation drawer and acts on its rows. The session decides what is listed: entry rows
 * come from the signed-in user's data and navigate by name, while the fixed rows share one handler
 * that switches on the row's label. Sign-out is the path that branches: it runs at once, or, when
 * the outbox still holds unsent saves, it first opens a confirm dialog whose confirm button runs
 * the same steps. Those steps end the session, then replace the route list with the sign-in
 * screen, then close the drawer.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServerEntry } from '../platform/config/types';
import { versionLabel } from '../platform/appVersion/build';
import { useServer } from '../session/ServerContext';
import { ClosedDrawer } from './ClosedDrawer';
import { Icon } from '../ui/Icon';
import type { DrawerEntry, FixedItem } from './menu';
import { entryLabelShown, presentEntries, visibleFixedItems } from './menu';
import { useUser } from '../session/UserContext';
import { appTexts, offlineLogTexts, offlineTexts, routeNames } from '../texts';
import { colors } from '../ui/theme';
import { useOffline } from '../offline/OfflineContext';
import { unsent } from '../offline/outbox/machine';
import { useWaitingCount } from '../offline/useWaitingCount';
import { ShowModalConfirm } from '../ui/dialogs';

export interface DrawerContentProps extends DrawerContentComponentProps {
  /**
   * Called just when the server has an address. Without one there is no server to tell, so the
   * drawer toggles the session itself.
   */
  logoutUser: (server: ServerEntry) => void;
}

export function DrawerContent({ logoutUser, navigation, state }: DrawerContentProps) {
  const { server } = useServer();
  const { user: session, toggleUser } = useUser();
  const signedIn = Boolean(session.LoggedIn);
  // Compared with each entry's name to highlight its row. An index outside the routes gives
  // undefined, and then no row is highlighted.
  const current = state.routes[state.index]?.name;
  const open = useDrawerStatus() === 'open';

  const offline = useOffline();
  // Feeds the footer line. The sign-out check does not use this count but reads the outbox at the
  // moment of the press.
  const waiting = useWaitingCount(offline?.outbox);
  const [askSignOut, setAskSignOut] = useState(false);

  // Runs after the dialog is confirmed and does not look at the outbox again. The sign-out case in
  // pressFixed repeats these steps for the direct path, so a change to one belongs in the other
  // too.
  const signOut = () => {
    if (server.address !== undefined) logoutUser(server as ServerEntry);
    else toggleUser();
    // A reset and not a navigate: sign-in becomes the single route, at index 0, so Back has no
    // screen of the ended session to return to.
    navigation.reset({ index: 0, routes: [{ name: routeNames.signIn }] });
    navigation.closeDrawer();
  };

  const pressFixed = (item: FixedItem) => {
    // The shown label is also the identifier. A fixed item whose name matches none of these cases
    // does nothing when pressed.
    switch (item.name) {
      case appTexts.drawer.signOut:
        // Saves still waiting stay on the device, but the user should know before leaving them there.
        if (offline && unsent(offline.outbox.entries()).length > 0) {
          // The session and the drawer stay as they are until the dialog is answered, and
          // cancelling only hides it. Two unsent saves lead here; with none, or with no offline
          // context, sign-out goes straight on.
          setAskSignOut(true);
          break;
        }
        if (server.address !== undefined) logoutUser(server as ServerEntry);
        else toggleUser();
        navigation.reset({ index: 0, routes: [{ name: routeNames.signIn }] });
        navigation.closeDrawer();
        break;
      case routeNames.signIn:
        toggleUser();
        navigation.navigate(routeNames.signIn);
        break;
      case routeNames.settings:
        navigation.navigate(routeNames.settings, { enableBiometrics: false });
        break;
      case appTexts.drawer.close:
        navigation.closeDrawer();
        break;
    }
  };

  return (
    <ClosedDrawer open={open}>
      <View style={styles.root}>
        <DrawerContentScrollView contentContainerStyle={styles.scroll}>
          {/* The entry list is not drawn at all while nobody is signed in. */}
          {signedIn ? (
            <View testID="drawer.entries">
              {presentEntries(session.userData).map((entry) => (
                <EntryRow
                  key={entry.name}
                  entry={entry}
                  signedIn={signedIn}
                  active={entry.name === current}
                  onPress={() => navigation.navigate(entry.name)}
                />
              ))}
            </View>
          ) : null}
          {visibleFixedItems(signedIn).map((item) => (
            <Pressable
              key={item.name}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              accessibilityRole="button"
              testID={`drawer.fixed.${item.name}`}
              onPress={() => pressFixed(item)}
            >
              <Icon name={item.icon} />
              <Text style={styles.label}>{item.name}</Text>
            </Pressable>
          ))}
        </DrawerContentScrollView>
        {signedIn && waiting > 0 ? (
          <Text style={styles.footer} testID="drawer.waiting">
            {offlineTexts.waiting(waiting)}
          </Text>
        ) : null}
        <Text style={styles.footer} testID="drawer.version">
          {appTexts.drawer.version + versionLabel()}
        </Text>
      </View>
      <ShowModalConfirm
        show={askSignOut}
        promptText={offline ? offlineLogTexts.signOutText(unsent(offline.outbox.entries()).length) : ''}
        confirmLabel={offlineLogTexts.signOut}
        confirmFunc={() => {
          setAskSignOut(false);
          signOut();
        }}
        cancelLabel={offlineLogTexts.cancel}
        cancelFunc={() => setAskSignOut(false)}
      />
    </ClosedDrawer>
  );
}

function EntryRow(props: { entry: DrawerEntry; signedIn: boolean; active: boolean; onPress: () => void }) {
  const { entry, signedIn, active, onPress } = props;
  // An entry whose label is not shown still holds its place in the list, as a strip 4 high that
  // cannot be pressed.
  if (!entryLabelShown(entry.labelMode, signedIn)) return <View style={styles.emptyRow} />;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, active && styles.active, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`drawer.entry.${entry.name}`}
      onPress={onPress}
    >
      <Icon name={entry.icon} />
      <Text style={styles.label}>{entry.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.backgroundDark },
  scroll: { paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 12, paddingHorizontal: 18 },
  emptyRow: { height: 4 },
  active: { backgroundColor: colors.tile },
  pressed: { opacity: 0.6 },
  label: { color: colors.text, fontSize: 16 },
  footer: { color: colors.text, opacity: 0.7, padding: 16, fontSize: 13 },
});
