import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function CZScreen() {
  return <PlaceholderScreen title="CEĻAZĪMES" />;
}
