import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomBar } from '../ui/BottomBar';
import { getSizes } from '../ui/sizes';
import { EditorDialogs } from './EditorDialogs';
import { SaveButton, type SaveButtonProps } from './SaveButton';
import type { EditorExit } from './useEditorExit';

export interface EditorFrameProps extends Pick<
  SaveButtonProps,
  'edit' | 'setEdit' | 'save' | 'labels' | 'look'
> {
  /** The editor's id, and the prefix of its save button's. */
  testID: string;
  exit: EditorExit;
  /** Drawn above the scrolling form (a busy mark while the editor's lists load). */
  header?: ReactNode;
  scrollRef?: Ref<ScrollView>;
  /** The form. */
  children: ReactNode;
}

/**
 * The frame of a record log's editor: the form in a scrolling area with the editor's dialogs, the save
 * button with the editor's own save under it, and the bottom bar whose back is the editor's.
 */
export function EditorFrame({ testID, exit, header, scrollRef, children, ...saveButton }: EditorFrameProps) {
  const sizes = getSizes();
  return (
    <View style={styles.editor} testID={testID}>
      {header}
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={{ padding: sizes.padding }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <EditorDialogs exit={exit} />
      </ScrollView>
      <SaveButton {...saveButton} handleResponse={exit.handleResponse} testID={testID} />
      <BottomBar back={exit.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { flex: 1 },
});
