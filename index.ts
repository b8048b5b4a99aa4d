import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP_IDENTITY } from './src/platform/appVersion/build';

// Expo starts the component registered as "main"; the app is also registered under its own
// name so that a native host that asks for "SKAV" finds it.
registerRootComponent(App);
AppRegistry.registerComponent(APP_IDENTITY.name, () => App);
