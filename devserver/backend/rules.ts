// The one place that decides who may read and write what. Every database read, listen and write
// (socket and REST) and every file request asks here. The decision comes from the rule files the
// hosted service is given (database.rules.json, storage.rules at the project's root), evaluated
// by rules/; the owner credential (administrators, editors, the backend's own processes) passes
// every rule, as the vendor's admin access does.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Stored } from './tree';
import {
  canRead,
  canWrite,
  compileDatabaseRules,
  viewOf,
  type AuthVar,
  type RuleNode,
  type TreeView,
} from './rules/database';
import { compileStorageRules, fileAllowed, type FileFacts, type StorageRules } from './rules/storage';

export interface Claims {
  uid: string;
  [claim: string]: unknown;
}

export interface Caller {
  /** The signed-in account, or null when the request carries no valid token. */
  auth: Claims | null;
  /** The owner credential ("Bearer owner", only from this machine): administrators, editors, seeding. */
  admin: boolean;
}

type Access =
  | { kind: 'db'; op: 'read'; namespace: string; path: readonly string[]; data: Stored }
  | {
      kind: 'db';
      op: 'write';
      namespace: string;
      path: readonly string[];
      /** the whole tree before the write */
      data: Stored;
      /** the whole tree as it would be after the write (of all its paths) */
      newData: TreeView;
      /** when the rules must give up on this write (Date.now() ms); see RulesBudgetError */
      deadline?: number;
      /**
       * Told of every path of the data the rules read, before or after the write (an update
       * judged over several turns is judged again when a write meanwhile touched one of them).
       */
      read?: (path: readonly string[]) => void;
    }
  | {
      kind: 'file';
      op: 'read' | 'list' | 'write' | 'delete';
      bucket: string;
      name: string;
      /** the object as stored, or null */
      resource?: FileFacts | null;
      /** the object as an upload or a metadata change would leave it */
      incoming?: FileFacts;
    };

export type Authorizer = (caller: Caller, access: Access, now: number) => boolean;

export const allowAll: Authorizer = () => true;

export const RULES_DIR = join(__dirname, '..', '..');

export interface RuleFiles {
  database: RuleNode;
  storage: StorageRules;
}

/** Reads and compiles the project's rule files; throws on a rule the evaluator does not know. */
export function loadRuleFiles(dir = RULES_DIR): RuleFiles {
  return {
    database: compileDatabaseRules(JSON.parse(readFileSync(join(dir, 'database.rules.json'), 'utf8'))),
    storage: compileStorageRules(readFileSync(join(dir, 'storage.rules'), 'utf8')),
  };
}

function authVar(claims: Claims | null, now: number): AuthVar | null {
  if (!claims) return null;
  // a token that ran out while its socket stayed open counts as none
  if (typeof claims.exp === 'number' && claims.exp * 1000 <= now) return null;
  const firebase = claims.firebase as { sign_in_provider?: unknown } | undefined;
  return {
    uid: claims.uid,
    provider: typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'anonymous',
    token: claims,
  };
}

export interface RulesOptions {
  files?: RuleFiles;
  /**
   * Namespaces and buckets that the rules do not cover (scratch databases of the backend's own
   * tests); everything else is covered.
   */
  open?: (what: { namespace?: string; bucket?: string }) => boolean;
}

/** A view that tells `read` of every path read from it. */
class TrackedView implements TreeView {
  constructor(
    private readonly view: TreeView,
    private readonly read: (path: readonly string[]) => void,
  ) {}

  at(path: readonly string[]): Stored {
    this.read(path);
    return this.view.at(path);
  }
}

/** The authoriser that enforces the project's rule files. */
export function rulesAuthorizer(opts: RulesOptions = {}): Authorizer {
  const files = opts.files ?? loadRuleFiles();
  const open = opts.open ?? (() => false);
  return (caller, access, now) => {
    if (caller.admin) return true;
    const auth = authVar(caller.auth, now);
    if (access.kind === 'db') {
      if (open({ namespace: access.namespace })) return true;
      if (access.op === 'read') return canRead(files.database, { auth, now }, viewOf(access.data), access.path);
      const read = access.read;
      return canWrite(
        files.database,
        { auth, now, deadline: access.deadline },
        read ? new TrackedView(viewOf(access.data), read) : viewOf(access.data),
        read ? new TrackedView(access.newData, read) : access.newData,
        access.path,
      );
    }
    if (open({ bucket: access.bucket })) return true;
    const resource = access.resource ?? null;
    const op =
      access.op === 'read'
        ? 'get'
        : access.op === 'list'
          ? 'list'
          : access.op === 'delete'
            ? 'delete'
            : resource
              ? 'update'
              : 'create';
    return fileAllowed(files.storage, {
      op,
      bucket: access.bucket,
      name: access.name,
      auth: auth ? { uid: auth.uid, token: auth.token } : null,
      resource,
      incoming: access.incoming,
      now,
    });
  };
}
