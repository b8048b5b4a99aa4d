/*
 * DEMO_TODAY (a local "YYYY-MM-DDTHH:MM") makes a run happen at that moment: every Date made without a
 * value, and Date.now(), read from a clock that starts there and runs on, in the app's code, the demo
 * back office's and the tests' alike. Timers are untouched. A test that needs a fixed moment still sets
 * its own (fake timers with `now`, or a `now` handed in).
 */
import timekeeper from 'timekeeper';

import { parseMoment } from './demo-server/src/clock';

const moment = process.env.DEMO_TODAY;
if (moment) timekeeper.travel(parseMoment(moment));
