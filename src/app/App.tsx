import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureHandlerRootView } from '../platform/gestureRoot';
import { setVersionNoticeHandler } from '../server/version';
import { showVersionNotice } from '../ui/versionNotice';
import { Root } from './Root';

// Every answer passes the version check; an outdated build is told so in the app's own dialog.
setVersionNoticeHandler(showVersionNotice);

export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StatusBar style="light" />
        <Root />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
