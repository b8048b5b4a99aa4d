/**
 * The navigation floor: what any app on this navigation stack costs before it does anything of its
 * own. A drawer inside a modal stack, and a sign-in screen with two fields and a button.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Both navigators are created once at module level: made inside a component, they would be new
 * component types on every render, and React would remount the screens and lose their state.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * Both fields are controlled, so each keystroke sets state and renders this screen again; the text
 * stays in this component, as the button has no press handler.
 */
function SignIn() {
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput style={styles.field} placeholder="Lietotājs" value={name} onChangeText={setName} />
      <TextInput
        style={styles.field}
        placeholder="Parole"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
      />
      <Pressable style={styles.button}>
        <Text style={styles.buttonText}>PIESLĒGTIES</Text>
      </Pressable>
    </View>
  );
}

/**
 * Registered after `Main`, so the stack starts on `Main` and this screen is not rendered until
 * something navigates to it.
 */
function Modal() {
  return <View style={styles.screen} />;
}

/**
 * The drawer is itself the stack's `Main` screen; both navigators turn their header off, so
 * neither draws a title bar.
 */
function Menu() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="SignIn" component={SignIn} />
    </Drawer.Navigator>
  );
}

/**
 * The gesture root has to enclose the navigators, whose swipes depend on it. With `documentTitle`
 * disabled, navigation leaves the browser tab's title alone.
 */
export function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer documentTitle={{ enabled: false }}>
          <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
            <Stack.Screen name="Main" component={Menu} />
            <Stack.Screen name="Modal" component={Modal} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `fill` gives the gesture root the full height, which `screen` needs to centre its content
 * vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: 'white' },
  field: { height: 44, borderBottomWidth: 1, marginBottom: 16, fontSize: 16 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: 'navy' },
  buttonText: { color: 'white', fontWeight: '700' },
});
