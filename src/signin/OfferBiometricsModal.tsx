/*
 * Draws a full-screen offer with the sensor's picture and name and two buttons, enable and later.
 * It keeps no state: the sensor type comes from the biometrics context and the visibility from its
 * props, and every way out ends in setVisible(false). Nothing is enrolled here; enabling only
 * opens the settings screen with a parameter that asks for it.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBiometrics } from '../session/BiometricsContext';
import { routeNames, signinTexts } from '../texts';
import { colors } from '../ui/theme';
import { BiometricsIcon } from './BiometricsIcon';
import { biometricsModalDescription, getBiometricsTypeString } from './biometricTexts';

export interface OfferBiometricsModalProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /**
   * Narrowed to navigate, the one method used, so a caller may pass any navigation object that has
   * it.
   */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
}

/** The offer to switch biometric sign-in on; its visibility belongs to the screen showing it. */
export function OfferBiometricsModal({ visible, setVisible, navigation }: OfferBiometricsModalProps) {
  const { biometricsType } = useBiometrics();
  const enable = () => {
    // The route parameter carries the request over to settings. The modal has to be hidden as
    // well, because a native modal lies above the navigator and would go on covering the screen
    // just opened.
    navigation.navigate(routeNames.settings, { enableBiometrics: true });
    setVisible(false);
  };
  // onRequestClose answers the Android back button and does the same as the later button: it hides
  // the offer and changes nothing else.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={() => setVisible(false)}
      accessibilityLabel={getBiometricsTypeString(biometricsType)}
    >
      <View style={styles.screen} testID="offer.biometrics">
        <BiometricsIcon type={biometricsType} size={80} style={styles.icon} />
        <Text style={styles.title} accessibilityRole="header">
          {getBiometricsTypeString(biometricsType)}
        </Text>
        <Text style={styles.description}>{biometricsModalDescription}</Text>
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          onPress={enable}
          testID="offer.enable"
        >
          <Text style={styles.buttonText}>{signinTexts.offer.enable}</Text>
        </Pressable>
        <Pressable
          style={({ pressed }) => [styles.later, pressed && styles.pressed]}
          accessibilityRole="button"
          onPress={() => setVisible(false)}
          testID="offer.later"
        >
          <Text style={styles.laterText}>{signinTexts.offer.later}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The button fills the width left by the 32 padding on each side, up to 420: a 360 wide screen
 * gives 296, an 800 wide one is held at 420.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.background,
  },
  icon: { marginBottom: 28 },
  title: { color: colors.text, fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  description: {
    color: colors.text,
    fontSize: 16,
    lineHeight: 23,
    textAlign: 'center',
    maxWidth: 460,
    marginBottom: 36,
  },
  button: {
    width: '100%',
    maxWidth: 420,
    height: 50,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
  buttonText: { color: colors.buttonText, fontSize: 17, fontWeight: '700' },
  later: { marginTop: 14, height: 44, paddingHorizontal: 24, justifyContent: 'center' },
  laterText: { color: colors.text, fontSize: 16 },
  pressed: { opacity: 0.7 },
});
