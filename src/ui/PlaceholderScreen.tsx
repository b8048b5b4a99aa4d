import { StyleSheet, Text, View } from 'react-native';

import { BottomBar } from './BottomBar';
import { SimpleTopBar } from './SimpleTopBar';
import { uiTexts } from '../texts';
import { colors } from './theme';

/** A section that is not in this build yet: its title and a note, with the drawer at hand. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <SimpleTopBar title={title} drawer />
      <View style={styles.body}>
        <Text style={styles.text}>{uiTexts.placeholder}</Text>
      </View>
      <BottomBar />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: colors.text, fontSize: 16, textAlign: 'center' },
});
