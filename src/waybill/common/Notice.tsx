/**
 * The short notice of the waybill section: one line that says a save or a send worked, in the white
 * box and dark text of the editors' dialogs, above the bottom bar. It blocks nothing and goes by itself
 * after `NOTICE_MS`; a newer notice takes the place of the one on show and starts the time again.
 *
 * The section owns one notice slot (`useNoticeSlot`) and hands it down (`NoticeContext`), so a notice
 * outlives the view that gave it: a waybill that was sent closes, and its notice shows over the
 * machine's waybills.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { getSizes } from '../../ui/sizes';
import { colors, palette } from '../../ui/theme';

/** Long enough to read a short line, short enough not to linger over the next step. */
export const NOTICE_MS = 4000;

export interface NoticeSlot {
  /** The notice on show; `id` tells two notices of the same text apart. */
  notice: { id: number; text: string } | undefined;
  show: (text: string) => void;
}

export function useNoticeSlot(): NoticeSlot {
  const [notice, setNotice] = useState<NoticeSlot['notice']>();
  const show = useCallback((text: string) => setNotice((n) => ({ id: (n?.id ?? 0) + 1, text })), []);
  const id = notice?.id;
  useEffect(() => {
    if (id === undefined) return;
    const timer = setTimeout(() => setNotice((n) => (n?.id === id ? undefined : n)), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [id]);
  return useMemo(() => ({ notice, show }), [notice, show]);
}

export const NoticeContext = createContext<NoticeSlot | undefined>(undefined);

export function useNotices(): NoticeSlot {
  const slot = useContext(NoticeContext);
  if (!slot) throw new Error('useNotices outside NoticeContext');
  return slot;
}

/**
 * The notice on show, in the flow of the screen. The region is there also while it is empty, so a
 * screen reader announces the text that appears in it.
 */
export function Notice({ testID }: { testID: string }) {
  const { notice } = useNotices();
  const sizes = getSizes();
  return (
    <View role="status" aria-live="polite" testID={`${testID}.region`}>
      {notice ? (
        <View style={[styles.box, { padding: sizes.padding / 2 }]} testID={testID}>
          <Icon name="check" size={24} color={palette.dialogText} />
          <Text style={[styles.text, { fontSize: sizes.fontSize }]} testID={`${testID}.text`}>
            {notice.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginHorizontal: 10,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: palette.dialogBox,
    elevation: 8,
    shadowColor: colors.shadow,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  text: { flex: 1, color: palette.dialogText },
});
