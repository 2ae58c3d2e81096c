// The processes' database interface over the hosted service's admin SDK (rules do not apply to it).
import type { Database } from 'firebase-admin/database';
import type { Stored } from '../../src/backend/tree';
import type { ProcessDb } from '../../devserver/processes/handlers';

export function adminDb(db: Database): ProcessDb {
  return {
    get: async (path) => ((await db.ref(path.join('/')).get()).val() ?? null) as Stored,
    update: async (values) => {
      await db.ref().update(values);
    },
  };
}
