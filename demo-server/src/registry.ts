/*
 * Keeps handlers under the names they are registered with and finds them again for the routes.
 * Queries, savers and scripts live in separate maps, so a name must be unique only within its
 * kind. A script registered with limits also gets a queue of its own, which caps how many of its
 * tasks run at once.
 */
import type {
  QueryHandler,
  Registry,
  RegistryLookup,
  SaveHandler,
  ScriptHandler,
  ScriptLimits,
  Turns,
} from './types';

export function createTurns(concurrency: number): Turns {
  let running = 0;
  const waiting: (() => void)[] = [];
  return {
    async run(task) {
      if (running >= concurrency) await new Promise<void>((go) => waiting.push(go));
      else running += 1;
      try {
        return await task();
      } finally {
        // The slot passes straight to the next in line, or is given back.
        const next = waiting.shift();
        // `running` is left alone on a hand-over: with a limit of 2 it stays 2, so a newcomer
        // cannot slip in ahead.
        if (next) next();
        else running -= 1;
      }
    },
  };
}

export function createRegistry(): Registry & RegistryLookup {
  const queries = new Map<string, QueryHandler>();
  const savers = new Map<string, SaveHandler>();
  const scripts = new Map<string, ScriptHandler>();
  const prefixes: [string, ScriptHandler][] = [];
  const limited = new Map<string, { limits: ScriptLimits; turns: Turns }>();

  function add<T>(map: Map<string, T>, kind: string, name: string, handler: T): void {
    if (map.has(name)) throw new Error(`${kind} ${name} is registered twice`);
    map.set(name, handler);
  }

  return {
    query: (name, handler) => add(queries, 'Query', name, handler),
    saver: (name, handler) => add(savers, 'Saver', name, handler),
    script: (name, handler, limits) => {
      add(scripts, 'Script', name, handler);
      if (limits) limited.set(name, { limits, turns: createTurns(limits.concurrency) });
    },
    scriptPrefix: (prefix, handler) => {
      prefixes.push([prefix, handler]);
    },
    findQuery: (name) => queries.get(name),
    findSaver: (name) => savers.get(name),
    // An exact name wins, then the first registered prefix that fits: a longer prefix must be
    // registered before a shorter one it starts with.
    findScript: (path) => scripts.get(path) ?? prefixes.find(([prefix]) => path.startsWith(prefix))?.[1],
    scriptLimits: (path) => limited.get(path),
  };
}
