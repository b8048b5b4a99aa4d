import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function MeteoScreen() {
  return <PlaceholderScreen title="METEO" />;
}
