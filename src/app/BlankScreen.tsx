import { StyleSheet, View } from 'react-native';

import { Logo } from '../assets/Logo';
import { colors, logoColors } from '../ui/theme';

/** Shown until the screen structure is ready: the app background with the logo centred. */
export function BlankScreen() {
  return (
    <View style={styles.screen} testID="blank-screen">
      <Logo look={logoColors} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
