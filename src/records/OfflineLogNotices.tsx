/**
 * Above a log's rows: when the rows came from the device, from when; the entries left unsaved by an
 * earlier run, to restore or discard; and the saves waiting for the connection, each with its mark,
 * to open, send now or discard (and, when the back office could not tell whether one arrived, the
 * user's answer).
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getDateString } from '../lib/dateStrings';
import { parseTime } from '../lib/time';
import type { Draft } from '../offline/drafts';
import { useOffline } from '../offline/OfflineContext';
import type { OutboxEntry } from '../offline/outbox/machine';
import { offlineLogTexts, offlineTexts } from '../texts';
import { getSizes } from '../ui/sizes';
import { colors } from '../ui/theme';
import type { RecordLog } from './useRecordLog';
import { keptClock } from '../offline/keptRead';

/** What a waiting save or a draft shows of its entry: date, time, comment. */
export function entryLine(record: Record<string, unknown>): string {
  // A missing, null or empty date gives an empty part instead of reaching getDateString.
  const date = record.MeteoInfoDate ? getDateString(record.MeteoInfoDate) : '';
  // The record is untyped here, so time and comment are used only when they really are strings;
  // anything else becomes an empty part.
  const time = typeof record.MeteoInfoTime === 'string' ? parseTime(record.MeteoInfoTime) : '';
  const comment = typeof record.Comment === 'string' ? record.Comment : '';
  // Empty parts are dropped before joining, so no stray separator is left: a date and a comment
  // without a time give "date · comment", and a record with none of the three gives an empty
  // string.
  return [date, time, comment].filter(Boolean).join(' · ');
}

/**
 * One action in a notice row. The row height is a minimum, so a larger label can still grow the
 * button. Rows of the same kind repeat the same button test ids; only the row's own id carries the
 * record key, so look a button up within its row.
 */
function NoticeButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  const sizes = getSizes();
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[styles.button, { minHeight: sizes.rowHeight }]}
    >
      <Text style={[styles.buttonText, { fontSize: sizes.labelFontSize }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Offers one unsaved entry back. The row keeps no state of its own: both buttons hand the whole
 * draft to the log, and the row is drawn for as long as the draft stays in `log.drafts`.
 */
function DraftOffer({ draft, log }: { draft: Draft; log: RecordLog }) {
  const sizes = getSizes();
  // A draft without a state becomes an empty record, which shows as a blank line. The cast checks
  // nothing; entryLine tests the time and comment types itself.
  const state = (draft.state ?? {}) as Record<string, unknown>;
  return (
    <View style={[styles.notice, { padding: sizes.padding / 2 }]} testID={`offline.draft.${draft.recordKey}`}>
      <View style={styles.textColumn}>
        <Text style={[styles.text, { fontSize: sizes.labelFontSize }]}>
          {offlineLogTexts.draft(keptClock(draft.savedAt))}
        </Text>
        {draft.errors && draft.errors.length > 0 ? (
          <Text style={[styles.text, { fontSize: sizes.labelFontSize }]} testID="offline.draft.errors">
            {`${offlineLogTexts.refused}: ${draft.errors.map((e) => e.text).join('; ')}`}
          </Text>
        ) : null}
        <Text style={[styles.text, { fontSize: sizes.labelFontSize }]}>{entryLine(state)}</Text>
      </View>
      <NoticeButton
        label={offlineLogTexts.restore}
        testID="offline.draft.restore"
        onPress={() => log.restoreDraft(draft)}
      />
      <NoticeButton
        label={offlineLogTexts.discard}
        testID="offline.draft.discard"
        onPress={() => log.discardDraft(draft)}
      />
    </View>
  );
}

/**
 * Shows one save from the outbox. The entry's state picks the pair of buttons: an unknown outcome
 * asks the user whether the save was stored (resolve with true) or should go again (resolve with
 * false), while any other state offers opening and sending. Discard is offered in both cases.
 */
function WaitingSave({ entry, log }: { entry: OutboxEntry; log: RecordLog }) {
  const sizes = getSizes();
  // May be undefined, hence the optional calls below: without it the outbox buttons do nothing,
  // while opening still works because it goes through the log.
  const offline = useOffline();
  // Every state other than 'unknown' falls into the waiting branch. Its send button calls
  // `connectionBack()` without an entry id, so the request is not tied to this one save.
  const unknown = entry.state === 'unknown';
  return (
    <View
      style={[styles.notice, { padding: sizes.padding / 2 }]}
      testID={`offline.waiting.${entry.recordKey}`}
    >
      <View style={styles.textColumn}>
        <Text style={[styles.mark, { fontSize: sizes.labelFontSize }]} testID="offline.waiting.mark">
          {unknown ? offlineLogTexts.unknownMark : offlineLogTexts.waitingMark}
        </Text>
        <Text style={[styles.text, { fontSize: sizes.labelFontSize }]}>{entryLine(entry.envelope.data)}</Text>
      </View>
      {unknown ? (
        <>
          <NoticeButton
            label={offlineLogTexts.stored}
            testID="offline.waiting.stored"
            onPress={() => void offline?.outbox.resolve(entry.id, true)}
          />
          <NoticeButton
            label={offlineLogTexts.sendAgain}
            testID="offline.waiting.sendAgain"
            onPress={() => void offline?.outbox.resolve(entry.id, false)}
          />
        </>
      ) : (
        <>
          <NoticeButton
            label={offlineLogTexts.open}
            testID="offline.waiting.open"
            onPress={() => log.openWaiting(entry)}
          />
          <NoticeButton
            label={offlineLogTexts.sendNow}
            testID="offline.waiting.send"
            onPress={() => void offline?.outbox.connectionBack()}
          />
        </>
      )}
      <NoticeButton
        label={offlineLogTexts.discard}
        testID="offline.waiting.discard"
        onPress={() => {
          // Without the offline context neither the save nor its draft is touched.
          if (!offline) return;
          // The order matters: the draft is removed only after the outbox has dropped the save, so
          // a failed discard leaves the draft in place. The outbox finds the save by its id, the
          // draft store by scope, kind and record key.
          void offline.outbox
            .discard(entry.id)
            .then(() => offline.drafts.remove(offline.scope, entry.kind, entry.recordKey));
        }}
      />
    </View>
  );
}

/**
 * Stacks the notices in a fixed order: the age of the cached rows, then drafts, then waiting
 * saves. Drafts are keyed by kind and record key together, the waiting saves by their outbox id.
 */
export function OfflineLogNotices({ log }: { log: RecordLog }) {
  const sizes = getSizes();
  // With nothing to tell, not even an empty frame is drawn. `cachedAt` is compared with undefined,
  // not tested for truth, so a value of 0 would still count as set.
  if (log.cachedAt === undefined && log.drafts.length === 0 && log.waiting.length === 0) return null;
  return (
    <View testID="offline.notices">
      {log.cachedAt !== undefined ? (
        <Text
          style={[styles.cached, { fontSize: sizes.labelFontSize, padding: sizes.padding / 2 }]}
          testID="offline.cachedAt"
        >
          {offlineTexts.cachedAt(keptClock(log.cachedAt))}
        </Text>
      ) : null}
      {log.drafts.map((d) => (
        <DraftOffer key={`${d.kind}/${d.recordKey}`} draft={d} log={log} />
      ))}
      {log.waiting.map((e) => (
        <WaitingSave key={e.id} entry={e} log={log} />
      ))}
    </View>
  );
}

/**
 * The text column takes the width the buttons leave, so a long comment wraps instead of pushing
 * them out of the row.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.message,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.background,
  },
  textColumn: { flex: 1 },
  text: { color: colors.messageText },
  mark: { color: colors.messageText, fontWeight: '700' },
  cached: { color: colors.messageText, backgroundColor: colors.message },
  button: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.button,
  },
  buttonText: { color: colors.buttonText, fontWeight: '600' },
});
