/**
 * The weather log ("Meteo"): owns the log's shared state (`useRecordLog`) and switches between the
 * list and the editor of one entry.
 */
import { useUser } from '../session/UserContext';
import { copyOfEntry } from '../editor/editorModel';
import { Meteo } from './Meteo';
import { RecordLogScreen } from '../records/RecordLogScreen';
import type { MeteoInfo } from '../lib/template';
import { useRecordLog } from '../records/useRecordLog';

/** New records may be made only below this input level. */
const MAX_INPUT_LEVEL = 4;

export function canAddMeteo(level: unknown): boolean {
  // The empty values are ruled out first because `Number(null)` and `Number('')` are both 0, which
  // would pass as a level below 4. Text that is no number becomes NaN, and the comparison is then
  // false. So 3 and '3' allow new records, while 4, '' and 'x' do not.
  return level !== undefined && level !== null && level !== '' && Number(level) < MAX_INPUT_LEVEL;
}

/** Nothing is open until an entry is: the editor opens only on a record that is ready. */
const nothingOpen = () => ({}) as MeteoInfo;

const copyOf = (record: MeteoInfo) => copyOfEntry(record);

export function MeteoScreen() {
  const { user } = useUser();
  const log = useRecordLog({ recordType: 'meteo', initialOpen: nothingOpen, copyOf });
  return (
    <RecordLogScreen log={log} testID="meteo.screen" canAdd={canAddMeteo(user.userData.meteo_input_level)}>
      <Meteo />
    </RecordLogScreen>
  );
}
