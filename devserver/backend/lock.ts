// One backend per data folder: two processes on one folder would each keep their own tree in memory
// and append to the same log, and a restart would keep only one of them. The folder's lock file is
// made with O_EXCL (only one process can create it) and names the process that holds it; a lock
// whose process is gone (killed, the machine restarted) is stale and taken over.
import { closeSync, mkdirSync, openSync, readFileSync, rmdirSync, rmSync, statSync, writeSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';

export const LOCK_FILE = 'backend.lock';

interface LockInfo {
  pid: number;
  host: string;
  /** the process's start time as the system counts it (tells a reused process id apart) */
  started: string | null;
}

class FolderLockedError extends Error {}

/** The start time of a process (Linux), or null where it cannot be read. */
function startTimeOf(pid: number): string | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // the fields after the command name, which is in parentheses and may hold spaces
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

function alive(info: LockInfo): boolean {
  if (info.host !== hostname()) return true;
  try {
    process.kill(info.pid, 0);
  } catch (e) {
    // EPERM: a process of another user has that id
    if ((e as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const started = startTimeOf(info.pid);
  return info.started === null || started === null || started === info.started;
}

function readLock(path: string): LockInfo | null {
  try {
    const v = JSON.parse(readFileSync(path, 'utf8')) as Partial<LockInfo>;
    if (typeof v.pid !== 'number' || typeof v.host !== 'string') return null;
    return { pid: v.pid, host: v.host, started: typeof v.started === 'string' ? v.started : null };
  } catch {
    return null;
  }
}

/** Folders locked by this process, so that a second backend here is refused too. */
const held = new Set<string>();

/** How long a half-done takeover of a stale lock (its maker killed meanwhile) is waited for. */
const TAKEOVER_STALE_MS = 10_000;

function ageOf(path: string): number {
  try {
    return Date.now() - statSync(path).mtimeMs;
  } catch {
    return Infinity;
  }
}

function create(path: string): boolean {
  let fd: number;
  try {
    fd = openSync(path, 'wx', 0o600);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw e;
  }
  try {
    const info: LockInfo = { pid: process.pid, host: hostname(), started: startTimeOf(process.pid) };
    writeSync(fd, JSON.stringify(info));
  } finally {
    closeSync(fd);
  }
  return true;
}

/**
 * Takes the folder's lock or throws FolderLockedError naming the folder and the running process.
 * Returns the release.
 */
export function lockFolder(dir: string): () => void {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, LOCK_FILE);
  const refuse = (info: LockInfo | null): never => {
    const who = info ? `process ${info.pid}${info.host !== hostname() ? ` on ${info.host}` : ''}` : 'another process';
    throw new FolderLockedError(
      `The data folder ${dir} is in use by another backend (${who}; lock ${path}). Stop it first, or use another folder.`,
    );
  };
  if (held.has(dir)) refuse({ pid: process.pid, host: hostname(), started: null });
  for (let attempt = 0; attempt < 5; attempt++) {
    if (create(path)) {
      held.add(dir);
      return () => {
        held.delete(dir);
        if (readLock(path)?.pid === process.pid) rmSync(path, { force: true });
      };
    }
    const info = readLock(path);
    if (info && alive(info)) refuse(info);
    // stale: one starter at a time takes it over (mkdir is atomic), so that two starters cannot
    // both remove it and both make their own
    const takeover = `${path}.takeover`;
    try {
      mkdirSync(takeover);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      try {
        if (ageOf(takeover) > TAKEOVER_STALE_MS) rmdirSync(takeover);
      } catch {
        // gone meanwhile
      }
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
      continue;
    }
    try {
      const again = readLock(path);
      if (again && alive(again)) refuse(again);
      // an unreadable lock is one being written, unless it stayed so (its maker was killed)
      if (again || ageOf(path) > TAKEOVER_STALE_MS) rmSync(path, { force: true });
      else Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 50);
    } finally {
      rmdirSync(takeover);
    }
  }
  return refuse(readLock(path));
}
