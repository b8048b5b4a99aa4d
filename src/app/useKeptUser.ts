import { useEffect, useLayoutEffect, useRef } from 'react';

import { getDurableStore } from '../platform/durableStore/current';
import { forgetUser, keepUser } from '../session/keptUser';
import type { Session } from '../session/session';

/**
 * Keeps the user record of every sign-in the back office accepted on the device (for a start without
 * signal on this server), and removes it when that user signs out.
 */
export function useKeptUser(serverAddress: string | undefined, session: Session): void {
  const address = useRef(serverAddress);
  useLayoutEffect(() => {
    address.current = serverAddress;
  });
  // Whose record was kept last, and where: what a sign-out removes.
  const kept = useRef<{ address: string; name: string } | undefined>(undefined);
  const { LoggedIn, offline, userData } = session;

  useEffect(() => {
    const store = getDurableStore();
    const name = typeof userData.name === 'string' ? userData.name : '';
    if (LoggedIn && name && address.current !== undefined) {
      kept.current = { address: address.current, name };
      // A session started on the kept record has nothing newer to keep.
      if (!offline) void keepUser(store, address.current, userData);
      return;
    }
    if (!LoggedIn && kept.current) {
      void forgetUser(store, kept.current.address, kept.current.name);
      kept.current = undefined;
    }
  }, [LoggedIn, offline, userData]);
}
