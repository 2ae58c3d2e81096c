// The processes' database interface over the hosted service's admin SDK (rules do not apply to it).
import type { Database } from 'firebase-admin/database';
import type { AlertDb } from './processes/alerts';
import type { Stored } from './processes/stored';

export function adminDb(db: Database): AlertDb {
  return {
    get: async (path) => ((await db.ref(path.join('/')).get()).val() ?? null) as Stored,
    update: async (values) => {
      await db.ref().update(values);
    },
    // several instances may run at once: the service's transaction makes each claim atomic
    claim: async (path, decide) => {
      const r = await db.ref(path).transaction((cur: unknown) => {
        const next = decide((cur ?? null) as Stored);
        return next === undefined ? undefined : next;
      });
      return r.committed;
    },
  };
}
