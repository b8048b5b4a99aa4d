/**
 * Whether the device has a network link at all (a phone in a tunnel has none). It says nothing of the
 * back office: a link may lead nowhere, which only a request finds out (see `reachability.ts`).
 */
export interface ConnectivityService {
  /** True with a link, false without, undefined until the platform has said. */
  current(): boolean | undefined;
  /** `listener` hears every change from now on; the returned function stops it. */
  subscribe(listener: (online: boolean) => void): () => void;
}
