/**
 * Every text the app shows, in Latvian, grouped by feature. Views read their texts from here; the
 * transport and the models hand back kinds, and the views turn kinds into these texts.
 */
export { waybillTexts } from './waybill';
