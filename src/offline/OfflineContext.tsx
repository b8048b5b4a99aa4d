/**
 * The signed-in user's offline session: their drafts, their outbox and their cached answers, all under
 * the selected server and the user's login name. The outbox is made at sign-in, read from the device,
 * nudged whenever the back office can be reached again, and stopped at sign-out, when the user's cached
 * answers go too (their drafts and waiting saves stay for their next sign-in).
 *
 * Each save kind registers how its saves in doubt are checked and how a finished save settles; an
 * entry whose kind has no handler yet simply waits.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { ServerEntry } from '../platform/config/types';
import { getConnectionMonitor } from '../platform/connectivity/monitor';
import { isUnreachable } from '../platform/connectivity/reachability';
import { getDurableStore } from '../platform/durableStore/current';
import type { DurableStore } from '../platform/durableStore/types';
import { postSaveEnvelope } from '../server/updating';
import { createAnswerCache, type AnswerCache } from './cache';
import { systemClock, type Clock } from './clock';
import { createDraftStore, type DraftKind, type DraftStore } from './drafts';
import { createOutbox, type Outbox } from './outbox/engine';
import type { CheckResult, OutboxEntry, SendOutcome } from './outbox/machine';
import { sendOutcome } from './outbox/sendOutcome';
import { offlineScope, type OfflineScope } from './scope';

export interface KindHandlers {
  /** Whether the attempt in doubt reached the back office. */
  check(entry: OutboxEntry): Promise<CheckResult>;
  /** The entry reached `sent` or `refused`; without it the draft goes or comes back (`settleDraft`). */
  settle?(entry: OutboxEntry): Promise<void>;
}

export interface OfflineSession {
  scope: OfflineScope;
  drafts: DraftStore;
  /** One per scope, made at sign-in and stopped at sign-out. */
  outbox: Outbox;
  cache: AnswerCache;
  /** Each save kind registers how its waiting saves are checked and settled; returns the unregister. */
  registerKind(kind: DraftKind, handlers: KindHandlers): () => void;
}

const OfflineContext = createContext<OfflineSession | undefined>(undefined);

/** The offline session of the signed-in user; undefined while signed out (or still being read). */
export function useOffline(): OfflineSession | undefined {
  return useContext(OfflineContext);
}

/**
 * What settles an entry without a handler of its own: a stored save's draft goes, a refused save
 * comes back as a draft of what was sent, with the back office's texts.
 */
export async function settleDraft(
  drafts: DraftStore,
  scope: OfflineScope,
  entry: OutboxEntry,
): Promise<void> {
  if (entry.state === 'sent') {
    if (!(await drafts.remove(scope, entry.kind, entry.recordKey))) throw new Error('Draft not removed');
    return;
  }
  if (entry.state === 'refused') {
    const kept = await drafts.put(scope, {
      kind: entry.kind,
      recordKey: entry.recordKey,
      state: entry.envelope.data,
      errors: entry.errors ?? [],
    });
    // The entry stays until its text is safe as a draft.
    if (!kept) throw new Error('Refused save not kept as a draft');
  }
}

export interface OfflineDeps {
  store: DurableStore;
  clock: Clock;
  /** Sends one save (the updating gateway); tests hand in their own. */
  post?: (server: ServerEntry, entry: OutboxEntry) => Promise<SendOutcome>;
  /** While true, no round runs: nothing waiting is checked or sent. */
  held?: () => boolean;
}

const sendToServer = async (server: ServerEntry, entry: OutboxEntry): Promise<SendOutcome> =>
  sendOutcome(await postSaveEnvelope(server, entry.envelope));

/** Makes the offline session of one scope; the provider's work without React, for tests. */
export function createOfflineSession(
  server: ServerEntry,
  scope: OfflineScope,
  shared: { drafts: DraftStore; cache: AnswerCache },
  deps: OfflineDeps,
): OfflineSession {
  const handlers = new Map<DraftKind, KindHandlers>();
  const post = deps.post ?? sendToServer;
  const monitor = getConnectionMonitor();
  const outbox = createOutbox({
    store: deps.store,
    scope,
    clock: deps.clock,
    // A kind nobody handles yet is not sent: its refusal or its doubt would have no one to settle it.
    send: (entry) =>
      handlers.has(entry.kind) ? post(server, entry) : Promise.resolve<SendOutcome>({ kind: 'notStored' }),
    check: (entry) => handlers.get(entry.kind)?.check(entry) ?? Promise.resolve({ kind: 'unreachable' }),
    isOnline: () => !deps.held?.() && monitor.state().device !== 'offline',
    async settle(entry) {
      const own = handlers.get(entry.kind)?.settle;
      if (own) await own(entry);
      else await settleDraft(shared.drafts, scope, entry);
    },
  });
  return {
    scope,
    drafts: shared.drafts,
    outbox,
    cache: shared.cache,
    registerKind(kind, kindHandlers) {
      handlers.set(kind, kindHandlers);
      // What waited for this kind may go now.
      void outbox.run();
      return () => {
        if (handlers.get(kind) === kindHandlers) handlers.delete(kind);
      };
    },
  };
}

/**
 * Whose offline session it is: the selected server once known and the signed-in user's login name
 * (undefined while signed out). The session's owner above this layer provides it.
 */
export interface OfflineIdentity {
  server?: ServerEntry;
  userName?: string;
  /**
   * The session was started without signal and the back office has not accepted its token yet: the
   * outbox holds its rounds until then, and sends as soon as it has.
   */
  holdSending?: boolean;
}

export const OfflineIdentityContext = createContext<OfflineIdentity>({});

export interface OfflineProviderProps {
  children: ReactNode;
  /** The device store and clock; the app's own unless a test hands in fakes. Read once. */
  deps?: Partial<OfflineDeps>;
}

/** Keyed by the server's address and the login name: a new session for each sign-in. */
export function OfflineProvider({ children, deps }: OfflineProviderProps) {
  const { server, userName, holdSending = false } = useContext(OfflineIdentityContext);
  const address = server?.address;
  const [session, setSession] = useState<OfflineSession | undefined>(undefined);
  const [setup] = useState(() => {
    const store = deps?.store ?? getDurableStore();
    return {
      store,
      clock: deps?.clock ?? systemClock,
      post: deps?.post,
      shared: { drafts: createDraftStore(store), cache: createAnswerCache(store) },
    };
  });
  const latest = useRef({ server, signedIn: Boolean(userName), held: holdSending });
  useLayoutEffect(() => {
    latest.current = { server, signedIn: Boolean(userName), held: holdSending };
  });

  useEffect(() => {
    const current = latest.current.server;
    if (!userName || !current || address === undefined) return undefined;
    const scope = offlineScope(current.address, userName);
    const made = createOfflineSession(current, scope, setup.shared, {
      ...setup,
      held: () => latest.current.held,
    });
    let live = true;
    void made.outbox.load().then(() => {
      if (live) setSession(made);
    });
    const monitor = getConnectionMonitor();
    let wasUnreachable = isUnreachable(monitor.state());
    const stopListening = monitor.subscribe((state) => {
      const unreachable = isUnreachable(state);
      if (wasUnreachable && !unreachable) void made.outbox.connectionBack();
      wasUnreachable = unreachable;
    });
    return () => {
      live = false;
      stopListening();
      made.outbox.stop();
      setSession(undefined);
      // Signing out takes the user's cached lists along; a switch of server keeps them.
      if (!latest.current.signedIn) void setup.shared.cache.clearUser(scope);
    };
  }, [address, userName, setup]);

  // Released: what waited goes now (once the session is read, if the release came first).
  const wasHeld = useRef(holdSending);
  useEffect(() => {
    if (!session) return;
    if (wasHeld.current && !holdSending) void session.outbox.connectionBack();
    wasHeld.current = holdSending;
  }, [holdSending, session]);

  return <OfflineContext.Provider value={session}>{children}</OfflineContext.Provider>;
}
