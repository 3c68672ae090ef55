// The app's build, kept in memory: the Ionic elements that land in the shell's
// chunk, which every screen after the login waits for.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ELEMENT_MODULE = /@ionic[\\/]core[\\/]components[\\/](ion-[a-z-]+)\.js$/;

/** Per chunk name, the Ionic elements whose code the chunk carries. */
async function elementsByChunk(outDir: string): Promise<Map<string, string[]>> {
  const found = new Map<string, string[]>();
  const record: Plugin = {
    name: 'record-elements',
    // Runs once the chunks are rendered, when it is settled which modules each one keeps.
    generateBundle(_, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        // A module can be listed in a chunk though all its code was shaken out; its rendered
        // length is then 0 and it does not count.
        const elements = Object.entries(chunk.modules)
          .filter(([, module]) => module.renderedLength > 0)
          .map(([id]) => id.match(ELEMENT_MODULE)?.[1])
          .filter((element) => element !== undefined);
        // Several chunks may share a name, so their elements are added to those already found
        // instead of replacing them.
        found.set(chunk.name, [...(found.get(chunk.name) ?? []), ...elements]);
      }
    },
  };
  // No configuration file is named, so Vite loads the project's own and adds the recorder to its
  // plugins.
  await build({ logLevel: 'silent', build: { outDir, write: false, emptyOutDir: false }, plugins: [record] });
  return found;
}

describe('the shell chunk', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'vecino-shaking-'));
  let chunks: Map<string, string[]>;
  // One build serves all the tests below; it gets three minutes, since a whole build can outlast
  // the default hook timeout.
  beforeAll(async () => {
    chunks = await elementsByChunk(outDir);
  }, 180_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('carries the router outlet and the toast it draws itself', () => {
    expect(chunks.get('shell')).toEqual(expect.arrayContaining(['ion-app', 'ion-router-outlet', 'ion-toast']));
  });

  it.each(['ion-nav', 'ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-back-button', 'ion-input', 'ion-textarea'])(
    'leaves out %s, which the shell never draws',
    (element) => {
      expect(chunks.get('shell')).not.toContain(element);
    },
  );

  it.each([
    ['ion-input', 'the address field of the register and profile screens'],
    ['ion-textarea', 'the comment of a support request'],
  ])('still builds %s for %s', (element) => {
    // Looks through every chunk, so an element shaken out of the whole app fails here even though
    // the shell rightly lacks it.
    expect([...chunks.values()].some((elements) => elements.includes(element))).toBe(true);
  });
});
