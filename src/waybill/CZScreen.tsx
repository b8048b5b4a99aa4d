import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function CZScreen() {
  return <PlaceholderScreen title="CEĻAZĪMES" />;
}
