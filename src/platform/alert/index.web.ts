import { webAlertQueue } from './alertQueue';
import type { AlertService } from './types';

/** Browsers have no native alert with buttons; the root renders `AlertHost`, which shows these. */
export const alertService: AlertService = webAlertQueue.service;
