// The one place that decides who may read and write what. Every database read, listen and write
// (socket and REST) and every file request asks here, so that security rules can be added later
// without touching the protocol code.
//
// Today every request is allowed, also REST writes without the owner credential: this server only
// listens on the loopback interface by default, and the app's own writes come from anonymous
// accounts that would pass any sensible rule for the paths the app writes.

export interface Claims {
  uid: string;
  [claim: string]: unknown;
}

export interface Caller {
  /** The signed-in account, or null when the request carries no valid token. */
  auth: Claims | null;
  /** The owner credential ("Bearer owner"): administrators, editors and seeding. */
  admin: boolean;
}

export type Access =
  | { kind: 'db'; op: 'read' | 'write'; namespace: string; path: readonly string[] }
  | { kind: 'file'; op: 'read' | 'write' | 'delete'; bucket: string; name: string };

export type Authorizer = (caller: Caller, access: Access) => boolean;

export const allowAll: Authorizer = () => true;
