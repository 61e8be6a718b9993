import { existsSync, linkSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { hostname } from 'node:os';
import { join, resolve } from 'node:path';

// PGlite is one process's database: a second server on the same directory would write over
// the first one's data. The directory is claimed with a lock file naming its process.

export class DataDirInUse extends Error {}

interface Holder {
  pid: number;
  host: string;
  since: string;
}

/** Directories this process holds. */
const held = new Set<string>();

function readHolder(path: string): Holder | null {
  try {
    const value = JSON.parse(readFileSync(path, 'utf8')) as Partial<Holder>;
    if (typeof value.pid !== 'number' || typeof value.host !== 'string') return null;
    return { pid: value.pid, host: value.host, since: String(value.since ?? '') };
  } catch {
    return null;
  }
}

function isRunning(holder: Holder): boolean {
  // a process of another machine (a shared disk) cannot be checked, so it counts as running
  if (holder.host !== hostname()) return true;
  // our own pid on a lock we do not hold: left by an earlier run that had the same pid
  if (holder.pid === process.pid) return false;
  try {
    process.kill(holder.pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function inUse(dir: string, holder: Holder): DataDirInUse {
  const since = holder.since ? ` since ${holder.since}` : '';
  return new DataDirInUse(
    `the data directory ${dir} is in use by another TaviNuro server ` +
      `(process ${holder.pid} on ${holder.host}${since}). Stop that server, or give this one its ` +
      'own TAVINURO_DATA_DIR; several servers share their data only through PostgreSQL (DATABASE_URL).',
  );
}

/**
 * Puts the lock file in place with its whole content in one step: written under a name of its
 * own, then linked to the lock's name, which fails when the lock exists. A lock file is
 * therefore never seen empty or half written.
 */
function claim(path: string, text: string): boolean {
  const draft = `${path}.${process.pid}.${randomBytes(6).toString('hex')}`;
  writeFileSync(draft, text, { flag: 'wx' });
  try {
    linkSync(draft, path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    rmSync(draft, { force: true });
  }
}

/**
 * Removes the lock of a holder that no longer runs. The file is first moved aside, which only
 * one of several servers doing this at once achieves; when what was moved is not the lock that
 * was judged (another server has claimed the directory meanwhile), it is put back.
 */
function removeStale(path: string, stale: Holder): void {
  const aside = `${path}.stale.${process.pid}.${randomBytes(6).toString('hex')}`;
  try {
    renameSync(path, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  const moved = readHolder(aside);
  if (moved?.pid !== stale.pid || moved.since !== stale.since || moved.host !== stale.host) {
    try {
      linkSync(aside, path);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  rmSync(aside, { force: true });
}

/**
 * Claims `dir` for this process, or throws DataDirInUse naming the process that holds it.
 * A lock left by a process that no longer runs is taken over; a lock file that cannot be read
 * is left alone, since a server never leaves one half written. Answers the release.
 */
export function lockDataDir(directory: string): () => void {
  const dir = resolve(directory);
  const path = join(dir, 'server.lock');
  const me: Holder = { pid: process.pid, host: hostname(), since: new Date().toISOString() };
  if (held.has(dir)) throw inUse(dir, me);
  const text = JSON.stringify(me);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (claim(path, text)) {
      held.add(dir);
      const release = () => {
        process.off('exit', release);
        if (!held.delete(dir)) return;
        const holder = readHolder(path);
        if (holder?.pid === me.pid && holder.since === me.since) rmSync(path, { force: true });
      };
      process.once('exit', release);
      return release;
    }
    const holder = readHolder(path);
    if (holder === null) {
      // released between the claim and the look: claim again
      if (!existsSync(path)) continue;
      throw new DataDirInUse(
        `the data directory ${dir} has a lock file that cannot be read (${path}). When no ` +
          'TaviNuro server uses the directory, delete that file and start again.',
      );
    }
    if (isRunning(holder)) throw inUse(dir, holder);
    removeStale(path, holder);
  }
  throw new DataDirInUse(`the data directory ${dir} could not be claimed (${path})`);
}
