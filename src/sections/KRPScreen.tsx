import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function KRPScreen() {
  return <PlaceholderScreen title="KRP POSMI" />;
}
