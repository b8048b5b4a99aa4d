/**
 * "Ceļazīmes": owns `CZContext` (the section's store, the machine list and the thumbnail cache), the
 * back key of the whole section, and the send-for-comparison action with its confirmation.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { KeyboardProvider } from 'react-native-keyboard-controller';

import { readyServer, useServer } from '../session/ServerContext';
import { useUser } from '../session/UserContext';
import { waybillTexts } from '../texts';
import { ShowModalConfirm } from '../ui/dialogs';
import { colors } from '../ui/theme';
import { NoticeContext, useNoticeSlot } from './common/Notice';
import { CZContext, type CZContextValue } from './CZContext';
import { CZTehnika } from './CZTehnika';
import { MachineListContext } from './machineList/MachineListContext';
import { useMachineList } from './machineList/useMachineList';
import { backMove, machineListView, showSendIcon, type ThumbCache } from './model';
import { runMove } from './runMove';
import { SendAction } from './SendAction';
import { useCZStore } from './useCZStore';
import { useOpenMachine } from './useOpenMachine';
import { useSectionLeaving } from './useSectionLeaving';
import { useSendForComparison } from './useSendForComparison';
import { WaybillSectionBoundary } from './WaybillSectionBoundary';

export function CZScreen() {
  const { user } = useUser();
  const server = readyServer(useServer().server);
  const { store, state } = useCZStore();
  const [thumbCache] = useState<ThumbCache>(() => new Map());
  const list = useMachineList(server, user.userData, thumbCache);
  const machine = useOpenMachine(store, server);
  const notices = useNoticeSlot();
  const send = useSendForComparison(store, server, notices);

  const goBack = useCallback(
    () => runMove(store, backMove(store.getState()), { dropRefills: true }),
    [store],
  );
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', goBack);
      return () => sub.remove();
    }, [goBack]),
  );
  useSectionLeaving(state, goBack);

  const cz = useMemo<CZContextValue>(
    () => ({
      currentTehnikaData: state.machine,
      editTehnikaData: store.editMachine,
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
      listShown: state.listShown,
      thumbCache,
      currentCelazimeData: state.waybill,
      setCurrentCelazimeData: store.setWaybill,
      editCelazimeData: store.editWaybill,
      activeCZDay: state.activeDay,
      setActiveCZDay: store.setActiveDay,
      showingPhotoScreen: state.showingPhotoScreen,
      setShowingPhotoScreen: store.setShowingPhotoScreen,
      goBack,
      czStore: store,
    }),
    [state, store, list.state.rows, list.state.loads, list.reload, machine, thumbCache, goBack],
  );

  const sendAction = showSendIcon(state.waybill, state.activeDay) ? (
    <SendAction onPress={send.press} disabled={send.sending} />
  ) : undefined;

  // The keyboard's events reach the editor's scroll view through the provider; the section keeps it
  // to itself, so no other screen's layout follows the keyboard differently.
  return (
    <KeyboardProvider>
      <CZContext.Provider value={cz}>
        <MachineListContext.Provider value={list}>
          <View style={styles.screen} testID="cz.screen">
            <NoticeContext.Provider value={notices}>
              <WaybillSectionBoundary goBack={goBack} changesHeld={Boolean(state.waybill?.__dirty)}>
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
    </KeyboardProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
