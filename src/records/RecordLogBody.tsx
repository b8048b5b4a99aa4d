import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBar } from '../ui/BottomBar';
import { FilterDim } from './FilterDim';
import { TopBar } from './TopBar';

export interface RecordLogBodyProps {
  content: 'meteo' | 'onCall';
  /** Prefix of the dimming layer's test id. */
  testID: string;
  showEditor: boolean;
  /** The entry open in the editor, for the bar's title. */
  openData: { SerNr?: unknown } | undefined;
  editor: ReactNode;
  list: ReactNode;
}

/**
 * The body both record logs share: the top bar, the dimming layer under an open filter panel, then
 * either the editor or the list above the bottom bar. A log shows one of them, never both.
 */
export function RecordLogBody({ content, testID, showEditor, openData, editor, list }: RecordLogBodyProps) {
  return (
    <View style={styles.body}>
      {/* A new bar for each mode: the list's bar builds its filter panel afresh, date rows hidden. */}
      <TopBar
        key={showEditor ? 'record' : 'list'}
        content={content}
        showFilter={!showEditor}
        data={openData}
      />
      <FilterDim testID={`${testID}.dim`} hidden={showEditor} />
      {showEditor ? (
        editor
      ) : (
        <>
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
