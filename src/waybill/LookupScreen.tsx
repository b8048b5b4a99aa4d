import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function LookupScreen() {
  return <PlaceholderScreen title="MARŠRUTS" />;
}
