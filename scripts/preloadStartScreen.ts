import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

/** The chunk and every chunk it imports statically, except the entry, which the page loads anyway. */
function chunkClosure(bundle: OutputBundle, start: OutputChunk): OutputChunk[] {
  const found = new Map<string, OutputChunk>();
  const visit = (chunk: OutputChunk) => {
    if (found.has(chunk.fileName) || chunk.isEntry) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = bundle[file];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(start);
  return [...found.values()];
}

/**
 * Every run starts at the login screen, a lazy chunk: announce it and what it
 * imports in the page, so they download beside the entry instead of after it.
 */
export function preloadStartScreen(moduleSuffix: string): Plugin {
  return {
    name: 'vecino-preload-start-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        const start = Object.values(bundle).find(
          (output): output is OutputChunk => output.type === 'chunk' && Boolean(output.facadeModuleId?.endsWith(moduleSuffix)),
        );
        if (!start) return [];
        const chunks = chunkClosure(bundle, start);
        const css = new Set(chunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
        return [
          ...chunks.map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` },
            injectTo: 'head' as const,
          })),
          ...[...css].map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
