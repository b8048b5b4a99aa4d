/*
 * Keeps handlers in one map per kind, plus a list of script prefixes, all private to one
 * `createRegistry` call and filled through the same object that looks them up.
 */
import type { QueryHandler, Registry, RegistryLookup, SaveHandler, ScriptHandler } from './types';

export function createRegistry(): Registry & RegistryLookup {
  const queries = new Map<string, QueryHandler>();
  const savers = new Map<string, SaveHandler>();
  const scripts = new Map<string, ScriptHandler>();
  const prefixes: [string, ScriptHandler][] = [];

  function add<T>(map: Map<string, T>, kind: string, name: string, handler: T): void {
    // Without this check a second registration would silently replace the first handler.
    if (map.has(name)) throw new Error(`${kind} ${name} is registered twice`);
    map.set(name, handler);
  }

  return {
    query: (name, handler) => add(queries, 'Query', name, handler),
    saver: (name, handler) => add(savers, 'Saver', name, handler),
    script: (name, handler) => add(scripts, 'Script', name, handler),
    scriptPrefix: (prefix, handler) => {
      prefixes.push([prefix, handler]);
    },
    findQuery: (name) => queries.get(name),
    findSaver: (name) => savers.get(name),
    // An exact path wins over any prefix. Among matching prefixes the earliest registered wins, so
    // a longer one must be registered before a shorter one that covers it.
    findScript: (path) => scripts.get(path) ?? prefixes.find(([prefix]) => path.startsWith(prefix))?.[1],
  };
}
