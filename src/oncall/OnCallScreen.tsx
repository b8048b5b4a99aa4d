import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function OnCallScreen() {
  return <PlaceholderScreen title="DEŽŪRAS" />;
}
