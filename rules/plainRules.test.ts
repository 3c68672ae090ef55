import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// The app bundles these modules as they are and the server runs them: they
// import nothing but one another, so no schema library or server code comes along.
describe('the shared rules', () => {
  it('import only one another', () => {
    const imports = readdirSync('rules')
      .filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name))
      .flatMap((name) =>
        [...readFileSync(`rules/${name}`, 'utf8').matchAll(/from '([^']+)'/g)]
          .map((match) => match[1])
          .filter((source) => !/^\.\/[\w.]+$/.test(source))
          .map((source) => `${name}: ${source}`),
      );
    expect(imports).toEqual([]);
  });
});
