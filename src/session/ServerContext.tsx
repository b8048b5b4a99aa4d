import { createContext, useContext } from 'react';

import type { ServerEntry } from '../platform/config/types';

export interface ServerState {
  /** The server all requests go to; an empty entry until the stored choice is restored. */
  server: Partial<ServerEntry>;
  toggleServer: (entry: ServerEntry) => void;
}

// Outside the root a screen sees an empty entry and a selector that does nothing.
export const ServerContext = createContext<ServerState>({ server: {}, toggleServer: () => undefined });

export function useServer(): ServerState {
  return useContext(ServerContext);
}

/** The selected entry once it has been restored (name and address known), else undefined. */
export function readyServer(server: Partial<ServerEntry>): ServerEntry | undefined {
  return server.address !== undefined && server.name !== undefined ? (server as ServerEntry) : undefined;
}
