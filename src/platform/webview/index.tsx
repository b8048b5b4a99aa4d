import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebViewProps } from './types';

/**
 * Devices: react-native-webview. The page gets none of the app's session cookies; a page that needs a
 * session carries its own key in the address.
 */
export function EmbeddedWebView({ uri, testID }: EmbeddedWebViewProps) {
  if (!uri) return <View style={styles.fill} testID={testID} />;
  return (
    <View style={styles.fill} testID={testID}>
      <WebView
        source={{ uri }}
        style={styles.fill}
        originWhitelist={['http://*', 'https://*']}
        sharedCookiesEnabled={false}
        testID={testID && `${testID}.page`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
