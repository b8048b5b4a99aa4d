/** Carries out a move of the back key or the machine header on the section's store. */
import { getPlatform } from '../platform/registry';
import { waybillTexts } from '../texts';
import { removeIncompleteRefills, type CZMove, type CZStore } from '../waybillModel';

/** Sections whose "Nesaglabātas izmaiņas!" is up: a second back press does not ask twice. */
const asking = new WeakSet<CZStore>();

/** False for a move the section leaves to the screen around it. */
export function runMove(store: CZStore, move: CZMove, options: { dropRefills: boolean }): boolean {
  switch (move) {
    case 'closePhoto':
      store.setShowingPhotoScreen(false);
      return true;
    case 'askLeave':
      if (asking.has(store)) return true;
      asking.add(store);
      getPlatform().alert.show(waybillTexts.leaveTitle, waybillTexts.leaveMessage, [
        {
          text: waybillTexts.leaveConfirm,
          onPress: () => {
            asking.delete(store);
            store.discardWaybill();
          },
        },
        { text: waybillTexts.cancel, onPress: () => asking.delete(store) },
      ]);
      return true;
    case 'closeDay': {
      const day = store.getState().activeDay;
      if (day && options.dropRefills) {
        store.editWaybill((w) => {
          const block = w.$calendar?.[day];
          if (block) removeIncompleteRefills(block);
        });
      }
      store.setActiveDay(null);
      return true;
    }
    case 'closeWaybill':
      store.setWaybill(null);
      return true;
    case 'toList':
      if (!store.getState().listShown) store.toggleList();
      return true;
    case 'leave':
      return false;
  }
}
