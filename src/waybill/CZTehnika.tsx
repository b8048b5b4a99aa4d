/**
 * The waybill section's body: the top bar with the list's or the waybill's title, then exactly one of
 * the photo screen, the machine list or the machine's editor, with the dimming layer while the
 * session's filter panel is open.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilterDim } from '../records/FilterDim';
import { TopBar } from '../records/TopBar';
import { waybillTexts } from '../texts';
import { CZTehnikaItem } from './editor/CZTehnikaItem';
import { CZTehnikaList } from './machineList/CZTehnikaList';
import { contentShown, type MachineScope } from '../waybillModel';
import { useOpenWaybill } from './common/openWaybill';
import { CZPhoto } from './photo/CZPhoto';

export function CZTehnika({ titleScope, sendAction }: { titleScope: MachineScope; sendAction?: ReactNode }) {
  const { content, open, serNr } = useOpenWaybill((s) => ({
    content: contentShown(s),
    open: s.waybill !== null,
    serNr: s.waybill?.SerNr,
  }));
  const title = open ? waybillTexts.waybillTitle(serNr) : waybillTexts.scopeTitles[titleScope];

  return (
    <View style={styles.body}>
      <TopBar
        content="cztehnika"
        simpleTitles={[title]}
        simpleTitleCurrent={0}
        showCustomAction={sendAction}
      />
      <FilterDim testID="cz.dim" />
      {content === 'photo' ? <CZPhoto /> : content === 'list' ? <CZTehnikaList /> : <CZTehnikaItem />}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
