/**
 * "Ceļazīmes": owns `CZContext` (the section's store, the machine list and the thumbnail cache), the
 * back key of the whole section, and the send-for-comparison action with its confirmation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { KeyboardProvider } from '../platform/keyboard';

import { readyServer, useServer } from '../session/ServerContext';
import { useUser } from '../session/UserContext';
import { waybillTexts } from '../texts';
import { ShowModalConfirm } from '../ui/dialogs';
import { colors } from '../ui/theme';
import { NoticeContext, useNoticeSlot } from './common/Notice';
import { CZContext, type CZContextValue } from './common/CZContext';
import { OpenWaybillContext, useStoreSelection } from './common/openWaybill';
import { CZTehnika } from './CZTehnika';
import { MachineListContext } from './machineList/MachineListContext';
import { useMachineList } from './machineList/useMachineList';
import {
  backMove,
  createCZStore,
  headerMove,
  machineListView,
  showSendIcon,
  type CZState,
  type ThumbCache,
} from '../waybillModel';
import { runMove } from './runMove';
import { SendAction } from './SendAction';
import { useOpenMachine } from './useOpenMachine';
import { useSectionLeaving } from './useSectionLeaving';
import { useSendForComparison } from './useSendForComparison';
import { WaybillSectionBoundary } from './WaybillSectionBoundary';

/** What the container itself draws from the store: its send action and its ways out. */
function screenSelection(state: CZState) {
  // `Boolean` makes `changed` false both for a closed waybill and for one without the `__dirty`
  // mark. `ownBack` turns false only when the back move is 'leave', as it is on the machine list.
  return {
    sendIcon: showSendIcon(state.waybill, state.activeDay),
    changed: Boolean(state.waybill?.__dirty),
    ownBack: backMove(state) !== 'leave',
  };
}

/**
 * Creates the objects the section shares and hands them down by context: the store, the machine
 * list, the notices, and the moves in `CZContext`. The back key, the context and the error
 * boundary get the same `goBack`, so they all follow one set of rules.
 */
export function CZScreen() {
  const { user } = useUser();
  const server = readyServer(useServer().server);
  // Passed without being called, so React runs it on the first render only. A store made on each
  // render would lose the open machine and waybill.
  const [store] = useState(createCZStore);
  const shown = useStoreSelection(store, screenSelection);
  // One map for as long as the screen is mounted, shared by the list and the context. This is how
  // a change of scope can reuse thumbnails already fetched.
  const [thumbCache] = useState<ThumbCache>(() => new Map());
  const list = useMachineList(server, user.userData, thumbCache);
  const machine = useOpenMachine(store, server);
  const notices = useNoticeSlot();
  const send = useSendForComparison(store, server, notices);

  // Reads the state when it runs, not when it was created, so it depends on the store alone and
  // stays the same function between renders. Its result tells the back key whether the section
  // took the press.
  const goBack = useCallback(
    () => runMove(store, backMove(store.getState()), { dropRefills: true }),
    [store],
  );
  // Bound to focus and not to mounting, because a screen stays mounted while another covers it and
  // would take that screen's back key. The inner `useCallback` keeps the listener from being
  // removed and added again on every render.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', goBack);
      return () => sub.remove();
    }, [goBack]),
  );
  // `void` drops the result, since a press on the header has no one to report it to, unlike the
  // back key.
  const pressHeader = useCallback(
    () => void runMove(store, headerMove(store.getState()), { dropRefills: false }),
    [store],
  );
  useSectionLeaving(shown.changed, shown.ownBack, goBack);

  // Memoised because a new value redraws every reader of the context. `refreshing` holds for any
  // count above 0, so a count falling from 2 to 1 keeps it on.
  const cz = useMemo<CZContextValue>(
    () => ({
      currentTehnikaListData: {
        recordList: list.state.rows,
        filteredData: true,
        openRecord: false,
        selectedRecord: -1,
      },
      onRefresh: list.reload,
      refreshing: list.state.loads > 0,
      openCZTehnikaRecord: machine.open,
      machineLoad: machine.load,
      reloadMachine: machine.retry,
      toggleCZTehnikaListShow: store.toggleList,
      thumbCache,
      goBack,
      pressHeader,
    }),
    [store, list.state.rows, list.state.loads, list.reload, machine, thumbCache, goBack, pressHeader],
  );

  // Undefined when the store's selection offers no sending. While a send is under way the action
  // stays in place but is passed as disabled.
  const sendAction = shown.sendIcon ? <SendAction onPress={send.press} disabled={send.sending} /> : undefined;

  // The keyboard's events reach the editor's scroll view through the provider; the section keeps it
  // to itself, so no other screen's layout follows the keyboard differently.
  return (
    <KeyboardProvider>
      <OpenWaybillContext.Provider value={store}>
        <CZContext.Provider value={cz}>
          <MachineListContext.Provider value={list}>
            <View style={styles.screen} testID="cz.screen">
              <NoticeContext.Provider value={notices}>
                <WaybillSectionBoundary goBack={goBack} changesHeld={shown.changed}>
                  <CZTehnika titleScope={machineListView(list.state).titleScope} sendAction={sendAction} />
                </WaybillSectionBoundary>
              </NoticeContext.Provider>
              <ShowModalConfirm
                show={send.asking}
                promptText={waybillTexts.sendPrompt}
                confirmLabel={waybillTexts.sendConfirm}
                confirmFunc={send.confirm}
                cancelLabel={waybillTexts.cancel}
                cancelFunc={send.cancel}
              />
            </View>
          </MachineListContext.Provider>
        </CZContext.Provider>
      </OpenWaybillContext.Provider>
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
