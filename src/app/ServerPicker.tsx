/*
 * Lists the configured servers as radio rows in a full-screen modal. The caller owns the
 * visibility; the chosen server lives in the server context, so a pick reaches the rest of the app
 * from there and not through the props.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { serverList } from '../server/url';
import { BottomBar } from '../ui/BottomBar';
import { useServer } from '../session/ServerContext';
import { Icon } from '../ui/Icon';
import { SettingsItem } from './SettingsItem';
import { SimpleTopBar } from '../ui/SimpleTopBar';
import { appTexts } from '../texts';
import { colors } from '../ui/theme';

export interface ServerPickerProps {
  visible: boolean;
  /**
   * Called after a pick, by the bottom bar's back button and by the system's request to close, so
   * it must not be taken as a sign that a server was chosen.
   */
  close: () => void;
}

/** The configured servers; picking one selects and stores it (also when it was selected already). */
export function ServerPicker({ visible, close }: ServerPickerProps) {
  const { server, toggleServer } = useServer();
  return (
    <Modal
      visible={visible}
      animationType="none"
      onRequestClose={close}
      accessibilityLabel={appTexts.serverPicker.title}
    >
      <View style={styles.screen} testID="serverPicker">
        <SimpleTopBar title={appTexts.serverPicker.title} drawer={false} />
        <View style={styles.list}>
          {serverList().map((entry) => {
            // Matched by address, not by object. While no server is known the address is undefined
            // and no row is marked.
            const selected = entry.address === server.address;
            return (
              <SettingsItem
                key={entry.address}
                title={entry.name}
                testID={`serverPicker.${entry.name}`}
                role="radio"
                checked={selected}
                onPress={() => {
                  // Not skipped for the row already selected, so picking it writes its address to
                  // the store again.
                  toggleServer(entry);
                  close();
                }}
                control={
                  <Icon
                    name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                    size={24}
                    testID={selected ? 'serverPicker.selected' : undefined}
                  />
                }
              />
            );
          })}
        </View>
        <BottomBar back={close} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
});
