/*
 * Checks, case by case, which screen and editor view show and where the back key and a header tap
 * lead. Each case names only the fields that differ from the empty place that `place` fills in.
 * The two shared waybills differ only in `__dirty`, which decides between asking and closing.
 */
import { backMove, contentShown, editorView, headerMove, type CZPlace } from './czMoves';
import { day, waybill } from './testing/waybillFixtures';

const place = (p: Partial<CZPlace>): CZPlace => ({
  showingPhotoScreen: false,
  listShown: false,
  waybill: null,
  activeDay: null,
  ...p,
});
const open = waybill({ __dirty: false });
const changed = waybill({ __dirty: true });

describe('content and view', () => {
  it.each([
    ['the photo screen over everything', { showingPhotoScreen: true, listShown: true }, 'photo'],
    ['the list', { listShown: true }, 'list'],
    ['the editor', {}, 'editor'],
  ])('%s', (_, p, content) => {
    expect(contentShown(place(p))).toBe(content);
  });

  it.each([
    ['no waybill', null, null, {}, 'recent'],
    ['a waybill', open, null, {}, 'waybill'],
    ['a day of it', open, day(3), {}, 'day'],
    ['period input', waybill({ PeriodInput: 1 }), null, { CZPeriodInput: 1 }, 'period'],
    // the machine must allow period input too
    ['period input the machine does not allow', waybill({ PeriodInput: 1 }), null, {}, 'waybill'],
  ])('%s: %s', (_, record, activeDay, machine, view) => {
    expect(editorView(record, activeDay, machine)).toBe(view);
  });
});

describe('back and header moves', () => {
  // The last two columns are the back move and the header move. Closing a day keeps the changed
  // waybill open, so that case needs no question.
  it.each([
    ['photo screen', { showingPhotoScreen: true, waybill: changed }, 'closePhoto', 'closeWaybill'],
    ['changed waybill', { waybill: changed }, 'askLeave', 'askLeave'],
    ['open day of a changed waybill', { waybill: changed, activeDay: day(3) }, 'closeDay', 'closeDay'],
    ['unchanged waybill', { waybill: open }, 'closeWaybill', 'closeWaybill'],
    ["machine's waybills", {}, 'toList', 'toList'],
    ['machine list', { listShown: true }, 'leave', 'toList'],
  ])('%s', (_, p, back, header) => {
    expect(backMove(place(p))).toBe(back);
    // `headerMove` looks only at the waybill and the active day, so rows that set the photo or
    // list flag check the back move alone.
    if (!('showingPhotoScreen' in p) && !('listShown' in p)) expect(headerMove(place(p))).toBe(header);
  });
});
