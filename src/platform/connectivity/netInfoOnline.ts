import type { NetInfoState } from '@react-native-community/netinfo';

/**
 * A link that the system knows leads nowhere counts as none; an unknown one counts as a link, and
 * the back office's answers tell the rest.
 */
export function netInfoOnline(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean | undefined {
  if (state.isConnected === null) return undefined;
  return state.isConnected && state.isInternetReachable !== false;
}
