import { afterEach, describe, expect, it, vi } from 'vitest';
import { join } from 'node:path';
import { dataDirFromEnv } from './dataDir';

describe('the data folder', () => {
  afterEach(() => vi.unstubAllEnvs());

  // The project ignores its own `data/`; a folder beside the project would be shared by every clone.
  it.each([
    ['unset', undefined, join(process.cwd(), 'data')],
    ['relative', 'var/vecino', join(process.cwd(), 'var/vecino')],
    ['absolute', '/srv/vecino', '/srv/vecino'],
  ])('DATA_DIR %s', (_case, value, folder) => {
    if (value === undefined) vi.stubEnv('DATA_DIR', undefined);
    else vi.stubEnv('DATA_DIR', value);
    expect(dataDirFromEnv()).toBe(folder);
  });
});
