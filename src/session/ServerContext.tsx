import { createContext, useContext } from 'react';

import type { ServerEntry } from '../platform/config/types';

export interface ServerState {
  /** The server all requests go to; an empty entry until the stored choice is restored. */
  server: Partial<ServerEntry>;
  toggleServer: (entry: ServerEntry) => void;
}

export const ServerContext = createContext<ServerState | undefined>(undefined);

/** The selected server; only the root (or a test standing in for it) provides it. */
export function useServer(): ServerState {
  const value = useContext(ServerContext);
  if (!value) throw new Error('useServer must be used inside a ServerContext provider');
  return value;
}

/** The selected entry once it has been restored (name and address known), else undefined. */
export function readyServer(server: Partial<ServerEntry>): ServerEntry | undefined {
  return server.address !== undefined && server.name !== undefined ? (server as ServerEntry) : undefined;
}
