import { useRecordLogOf } from '../records/RecordLogContext';
import { RecordLogBody } from '../records/RecordLogBody';
import { OfflineLogNotices } from '../records/OfflineLogNotices';
import { MeteoItem } from './MeteoItem';
import { MeteoList } from './MeteoList';

/** The weather screen's body: the top bar, the dimming layer under an open filter panel, list or editor. */
export function Meteo() {
  const log = useRecordLogOf('meteo');
  return (
    <RecordLogBody
      log={log}
      notices={<OfflineLogNotices log={log} />}
      testID="meteo"
      // A new editor for every opening (a copy too), so each starts from its own record.
      editor={<MeteoItem key={log.openSeq} />}
      list={
        <MeteoList
          listData={log.listData}
          onRefresh={log.reload}
          openMeteoRecord={log.openRecord}
          status={log.listStatus}
          groupByUnit={log.listData.groupByUnit ?? false}
          lists={log.lists}
        />
      }
    />
  );
}
