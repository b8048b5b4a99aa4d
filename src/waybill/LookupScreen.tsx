import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function LookupScreen() {
  return <PlaceholderScreen title="MARŠRUTS" />;
}
