import { useRecordLogOf } from '../records/RecordLogContext';
import { RecordLogBody } from '../records/RecordLogBody';
import { OfflineLogNotices } from '../records/OfflineLogNotices';
import { OnCallItem } from './OnCallItem';
import { OnCallList } from './OnCallList';

/** The on-call screen's body: the top bar, the dimming layer under an open filter panel, list or editor. */
export function OnCall() {
  const log = useRecordLogOf('onCall');
  return (
    <RecordLogBody
      log={log}
      notices={<OfflineLogNotices log={log} />}
      testID="oncall"
      // A new editor for every opening, so each entry starts from its own record.
      editor={<OnCallItem key={log.openSeq} />}
      list={
        <OnCallList
          listData={log.listData}
          onRefresh={log.reload}
          openOnCallRecord={log.openRecord}
          status={log.listStatus}
        />
      }
    />
  );
}
