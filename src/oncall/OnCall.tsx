import { RecordLogBody } from '../records/RecordLogBody';
import { OnCallItem } from './OnCallItem';
import { OnCallList } from './OnCallList';
import { useOnCallLog } from './useOnCallLog';

/** The on-call screen's body: the top bar, the dimming layer under an open filter panel, list or editor. */
export function OnCall({
  showEditor,
  editorKey,
}: {
  showEditor: boolean;
  /** Changes with every opening, so each entry gets an editor of its own. */
  editorKey: number;
}) {
  const log = useOnCallLog();

  return (
    <RecordLogBody
      content="onCall"
      testID="oncall"
      showEditor={showEditor}
      openData={log.onCallOpenData}
      editor={<OnCallItem key={editorKey} />}
      list={
        <OnCallList
          listData={log.onCallListData}
          onRefresh={log.toggleOnCallRefresh}
          openOnCallRecord={log.openOnCallRecord}
          status={log.listStatus}
        />
      }
    />
  );
}
