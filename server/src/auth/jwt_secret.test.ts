/*
 * Runs resolveJwtSecret against two temporary data directories to check that a created secret is
 * long enough, stays the same for its directory and differs between directories.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { resolveJwtSecret } from './jwt_secret.js';

test('without a setting, one secret is made per data directory and kept', async () => {
  const first = await mkdtemp(join(tmpdir(), 'tavinuro-secret-'));
  const second = await mkdtemp(join(tmpdir(), 'tavinuro-secret-'));
  try {
    const made = resolveJwtSecret(undefined, first);
    expect(made.length).toBeGreaterThanOrEqual(32);
    expect(resolveJwtSecret(undefined, first)).toEqual(made);
    expect(resolveJwtSecret(undefined, second)).not.toEqual(made);
    // The directory already holds a created secret by now, so this shows that the setting wins
    // over the file.
    expect(new TextDecoder().decode(resolveJwtSecret('configured'.repeat(4), first))).toBe(
      'configured'.repeat(4),
    );
  } finally {
    await rm(first, { recursive: true, force: true });
    await rm(second, { recursive: true, force: true });
  }
});
