import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBar } from '../ui/BottomBar';
import { FilterDim } from './FilterDim';
import { TopBar } from './TopBar';
import type { RecordLog } from './useRecordLog';

export interface RecordLogBodyProps {
  log: Pick<RecordLog, 'recordType' | 'showEditor' | 'openData'>;
  /** Prefix of the dimming layer's test id. */
  testID: string;
  editor: ReactNode;
  list: ReactNode;
  /** Above the list: rows from the device, drafts to restore, saves waiting for the connection. */
  notices?: ReactNode;
}

/**
 * The body both record logs share: the top bar, the dimming layer under an open filter panel, then
 * either the editor or the list above the bottom bar. A log shows one of them, never both.
 */
export function RecordLogBody({ log, testID, editor, list, notices }: RecordLogBodyProps) {
  const { recordType, showEditor, openData } = log;
  return (
    <View style={styles.body}>
      {/* A new bar for each mode: the list's bar builds its filter panel afresh, date rows hidden. */}
      <TopBar
        key={showEditor ? 'record' : 'list'}
        content={recordType}
        showFilter={!showEditor}
        data={openData}
      />
      <FilterDim testID={`${testID}.dim`} hidden={showEditor} />
      {showEditor ? (
        editor
      ) : (
        <>
          {notices}
          <View style={styles.list}>{list}</View>
          <BottomBar />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
});
