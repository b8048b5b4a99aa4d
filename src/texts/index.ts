/**
 * Every text the app shows, in Latvian, grouped by feature. Views read their texts from here; the
 * transport and the models hand back kinds, and the views turn kinds into these texts.
 */
export { waybillTexts } from './waybill';
export { appTexts } from './app';
export { commonTexts } from './common';
export { editorTexts } from './editor';
export { mapTexts } from './map';
export { meteoTexts } from './meteo';
export { offlineLogTexts, offlineTexts } from './offline';
export { onCallTexts } from './oncall';
export { recordsTexts } from './records';
export { routeNames, type RouteName } from './routes';
export { signinTexts } from './signin';
export { uiTexts } from './ui';
