import { waybillTexts } from '../texts';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function LookupScreen() {
  return <PlaceholderScreen title={waybillTexts.lookupTitle} />;
}
