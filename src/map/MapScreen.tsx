/** "Karte": the back office's map page for the signed-in user, in an embedded web view. */
import { StyleSheet, View } from 'react-native';

import { BottomBar } from '../ui/BottomBar';
import { useUser } from '../session/UserContext';
import { SimpleTopBar } from '../ui/SimpleTopBar';
import { mapTexts } from '../texts';
import { colors } from '../ui/theme';
import { EmbeddedWebView } from '../platform/webview';
import { mapAddress } from './mapAddress';

export function MapScreen() {
  const { user } = useUser();
  // Read on every draw: when another user signs in, the view follows the new record's address.
  const uri = mapAddress(user.userData);
  return (
    <View style={styles.screen} testID="map.screen">
      <SimpleTopBar title={mapTexts.title} drawer />
      {/* A page that sets no background of its own is drawn on white, as a browser or a device's web
          view draws it; on the app's dark blue its dark text would not be readable. */}
      <View style={styles.page}>
        <EmbeddedWebView uri={uri} title={mapTexts.viewTitle} testID="map.view" />
      </View>
      <BottomBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1, backgroundColor: colors.surface },
});
