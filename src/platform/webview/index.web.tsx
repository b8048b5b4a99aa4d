import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

/** The web build: react-native-webview has no web side, so the page opens in an iframe. */
export function EmbeddedWebView({ uri, title, testID }: EmbeddedWebViewProps) {
  return (
    <View style={styles.fill} testID={testID}>
      {uri ? (
        // A new address replaces the frame, so the old page never lingers under the new user.
        <iframe
          key={uri}
          src={uri}
          title={title}
          style={frameStyle}
          data-testid={testID && `${testID}.page`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
