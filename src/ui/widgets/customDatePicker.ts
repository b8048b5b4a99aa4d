/**
 * The two-column "Izvēlēties laiku" dialog as a promise. The root renders `TimePickerHost`
 * once; `customDatePicker` hands it the request. Dismissal, or no host to show the dialog,
 * gives back the input's own hour and minute, so a caller never loses the time it had.
 */
import { log } from '../../platform/log';
import { addLeadingTime } from '../../lib/time';

export type HourMinute = [hour: string, minute: string];

export interface TimeRequest {
  hour: number;
  minute: number;
  /** `null` when the dialog was dismissed. */
  finish: (result: HourMinute | null) => void;
}

let host: ((request: TimeRequest) => void) | undefined;

/** The host registers itself while mounted; the returned function unregisters it. */
export function registerTimePickerHost(show: (request: TimeRequest) => void): () => void {
  host = show;
  return () => {
    if (host === show) host = undefined;
  };
}

const clampWhole = (n: number, max: number) => (Number.isInteger(n) && n >= 0 && n <= max ? n : 0);

/** Opens the dialog on the hour and minute of `time` (H:M or H:M:S). */
export function customDatePicker(time: string): Promise<HourMinute> {
  const [h, m] = (typeof time === 'string' ? time : '').split(':');
  const own: HourMinute = [h || '00', m || '00'];
  const show = host;
  if (!show) {
    log.warn('Could not open the time dialog: no dialog host');
    return Promise.resolve(own);
  }
  return new Promise((resolve) => {
    let done = false;
    const finish = (result: HourMinute | null) => {
      if (done) return;
      done = true;
      resolve(result ?? own);
    };
    try {
      show({ hour: clampWhole(Number(h), 23), minute: clampWhole(Number(m), 59), finish });
    } catch (e) {
      log.warn('Could not open the time dialog', e);
      finish(null);
    }
  });
}

export const toHourMinute = (hour: number, minute: number): HourMinute => [
  addLeadingTime(hour),
  addLeadingTime(minute),
];
