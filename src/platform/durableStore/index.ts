import { openDatabaseAsync } from 'expo-sqlite';

import { createSqliteDurableStore } from './sqliteStore';
import type { DurableStore } from './types';

/** The app's own SQLite database in its private documents folder. */
export const durableStore: DurableStore = createSqliteDurableStore(() =>
  openDatabaseAsync('skav-offline.db'),
);
