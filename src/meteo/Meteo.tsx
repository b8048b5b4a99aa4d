import { useWeatherLog } from '../records/MeteoContext';
import { RecordLogBody } from '../records/RecordLogBody';
import { MeteoItem } from './MeteoItem';
import { MeteoList } from './MeteoList';

/** The weather screen's body: the top bar, the dimming layer under an open filter panel, list or editor. */
export function Meteo({ showEditor }: { showEditor: boolean }) {
  const log = useWeatherLog();

  return (
    <RecordLogBody
      content="meteo"
      testID="meteo"
      showEditor={showEditor}
      openData={log.meteoOpenData}
      editor={<MeteoItem key={log.meteoOpenSeq} />}
      list={
        <MeteoList
          listData={log.meteoListData}
          onRefresh={log.toggleMeteoRefresh}
          openMeteoRecord={log.openMeteoRecord}
          status={log.listStatus}
          groupByUnit={log.meteoListData.groupByUnit ?? false}
          lists={log}
        />
      }
    />
  );
}
