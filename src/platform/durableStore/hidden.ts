import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the app leaves the foreground, the last moment it surely runs: the
 * system may end a background app without a word. Returns the unsubscribe.
 */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
}
