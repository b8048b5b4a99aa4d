/**
 * The on-call duty log ("Dežūras"): owns the log's shared state (`useRecordLog`) and switches between
 * the list and the editor of one hand-over.
 */
import { useUser } from '../session/UserContext';
import { RecordLogScreen } from '../records/RecordLogScreen';
import { newMeteoRecord } from '../lib/template';
import { useRecordLog } from '../records/useRecordLog';
import { OnCall } from './OnCall';

export function OnCallScreen() {
  const { user } = useUser();
  const log = useRecordLog({ recordType: 'onCall', initialOpen: () => newMeteoRecord(user.userData) });
  return (
    <RecordLogScreen log={log} testID="oncall.screen" canAdd>
      <OnCall />
    </RecordLogScreen>
  );
}
