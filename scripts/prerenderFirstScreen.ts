import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin } from 'vite';
import type { RollupOutput } from 'rollup';

export const FIRST_SCREEN_MARK = '<!--first-screen-->';

/** Builds the module for Node with the app's own asset rules, so its markup names the same files as the browser's bundle. */
async function renderWith(root: string, entry: string, exportName: string): Promise<string> {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { ssr: entry, write: false, target: 'node20' },
  })) as RollupOutput;
  const chunk = output.output.find((item) => item.type === 'chunk' && item.isEntry);
  if (!chunk || chunk.type !== 'chunk') throw new Error(`no server build of ${entry}`);
  // Written inside the project, so the build's own imports (react) resolve.
  const folder = mkdtempSync(join(root, 'node_modules', '.prerender-'));
  try {
    const file = join(folder, 'firstScreen.mjs');
    writeFileSync(file, chunk.code);
    const module = (await import(pathToFileURL(file).href)) as Record<string, () => string>;
    return module[exportName]();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Draws the first screen into index.html with React's server renderer, so
 * the page shows the login form before any script has run; the entry then
 * brings that markup to life instead of drawing it again.
 */
export function prerenderFirstScreen(entry: string, exportName: string): Plugin {
  let root = process.cwd();
  return {
    name: 'vecino-prerender-first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(FIRST_SCREEN_MARK)) throw new Error(`index.html has no ${FIRST_SCREEN_MARK}`);
        return html.replace(FIRST_SCREEN_MARK, await renderWith(root, entry, exportName));
      },
    },
  };
}
