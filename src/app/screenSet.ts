/** The screens behind the sign-in (see screens.tsx for how each platform loads them). */
export { MeteoScreen } from '../meteo/MeteoScreen';
export { OnCallScreen } from '../oncall/OnCallScreen';
export { KRPScreen } from '../sections/KRPScreen';
export { MapScreen } from '../map/MapScreen';
export { CZScreen } from '../waybill/CZScreen';
export { LookupScreen } from '../waybill/LookupScreen';
export { SettingsScreen } from './SettingsScreen';
