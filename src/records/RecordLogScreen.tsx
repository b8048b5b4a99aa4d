import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useUser } from '../session/UserContext';
import { colors } from '../ui/theme';
import { RecordButton } from './RecordButton';
import { RecordLogContext } from './RecordLogContext';
import type { RecordLog } from './useRecordLog';

export interface RecordLogScreenProps {
  /** The log the screen owns (`useRecordLog`), handed to every part below it. */
  log: RecordLog;
  testID: string;
  /** Whether the user may make new entries: the new-record button is drawn only then. */
  canAdd: boolean;
  /** The screen's body: its top bar with the list or the editor. */
  children: ReactNode;
}

/**
 * The container both record logs share: it provides the log to the parts below it and, while the list
 * shows, the new-record button (inactive while the filter panel is open).
 */
export function RecordLogScreen({ log, testID, canAdd, children }: RecordLogScreenProps) {
  const { user } = useUser();
  return (
    <RecordLogContext.Provider value={log}>
      <View style={styles.screen} testID={testID}>
        {children}
        {/* Raised above the bottom bar where one is drawn (every platform but Android). */}
        {!log.showEditor && canAdd ? (
          <RecordButton newF={log.openRecord} inactive={user.filterOpen} bottom={Platform.OS !== 'android'} />
        ) : null}
      </View>
    </RecordLogContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
