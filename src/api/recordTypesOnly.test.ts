import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// The record schemas serve the server; the app takes their types alone, so no
// schema code reaches the phone.
describe('the app and the record schemas', () => {
  it('imports the records as types only', () => {
    const valueImports = sourceFiles('src').flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => /from '(\.\.\/)+records\//.test(line) && !/^\s*(import|export) type /.test(line))
        .map((line) => `${file}: ${line.trim()}`),
    );
    expect(valueImports).toEqual([]);
  });
});
