import type { Plugin } from 'vite';
import type { OutputAsset, OutputBundle, OutputChunk } from 'rollup';

/** The chunk and every chunk it imports statically, except the entry, which the page loads anyway. */
function chunkClosure(bundle: OutputBundle, start: OutputChunk, found = new Map<string, OutputChunk>()): Map<string, OutputChunk> {
  if (found.has(start.fileName) || start.isEntry) return found;
  found.set(start.fileName, start);
  for (const file of start.imports) {
    const imported = bundle[file];
    if (imported?.type === 'chunk') chunkClosure(bundle, imported, found);
  }
  return found;
}

const chunks = (bundle: OutputBundle) => Object.values(bundle).filter((output): output is OutputChunk => output.type === 'chunk');

/**
 * Starts the entry and its own lazy pieces. The form needs no script to be
 * seen, so a first paint waits for none: the scripts are asked for once it is
 * on screen. A start that shows the splash instead (a stored session) asks at
 * once, with the screen it draws first (`first`); the rest of `later` (the
 * router and its screens) once the entry has come, so that they take no
 * bandwidth from it.
 */
function entryLoader(entry: string, pieces: string[], first: string[], later: string[]): string {
  const urls = (files: string[]) => JSON.stringify(files.map((file) => `/${file}`));
  return `<script>(function () {
  function add(tag, attrs) { var el = document.createElement(tag); el.crossOrigin = ''; for (var name in attrs) el[name] = attrs[name]; document.head.appendChild(el); }
  function load(then) {
    ${urls(pieces)}.forEach(function (href) { add('link', { rel: 'modulepreload', href: href }); });
    add('script', { type: 'module', src: '/${entry}', onload: then });
  }
  function prefetch() {
    ${urls([...first, ...later])}.forEach(function (href) { add('link', { rel: 'prefetch', href: href }); });
  }
  function preload(files) {
    files.forEach(function (href) {
      add('link', /\\.css$/.test(href) ? { rel: 'preload', as: 'style', href: href } : { rel: 'modulepreload', href: href });
    });
  }
  if (document.documentElement.classList.contains('boot-wait')) {
    // A stored session goes straight to its screen: what draws it is needed now, not after the entry has run.
    load(function () { preload(${urls(later)}); });
    preload(${urls(first)});
    return;
  }
  requestAnimationFrame(function () { setTimeout(load); });
  if (document.readyState === 'complete') prefetch();
  else addEventListener('load', function () { setTimeout(prefetch); });
})();</script>`;
}

/**
 * What the first screen needs, and nothing it does not, in the page itself:
 * - the entry's stylesheet inline, so the form paints with the page;
 * - the entry, with its own lazy pieces (the plugins' web code that start-up
 *   reads the stored session with), asked for right after the first paint;
 * - the catalogue drawn without the UI kit (`first`), the router with the UI kit and the screens named in `later` only
 *   prefetched once the page has loaded, at the lowest priority, so they
 *   take no bandwidth from the first screen and run nothing until the owner
 *   turns to the form.
 */
export function firstScreenAssets({ first, later }: { first: string[]; later: string[] }): Plugin {
  return {
    name: 'vecino-first-screen-assets',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle ?? {};
        const entry = chunks(bundle).find((chunk) => chunk.isEntry);
        if (!entry) return html;
        const named = (modules: string[]) => chunks(bundle).filter((chunk) => modules.some((suffix) => chunk.facadeModuleId?.endsWith(suffix)));
        const firstChunks = new Map<string, OutputChunk>();
        named(first).forEach((chunk) => chunkClosure(bundle, chunk, firstChunks));
        // What the first screen has asked for already is not asked again.
        const laterChunks = new Map(firstChunks);
        named(later).forEach((chunk) => chunkClosure(bundle, chunk, laterChunks));
        firstChunks.forEach((_, file) => laterChunks.delete(file));
        const announced = [...new Set(entry.dynamicImports)].filter((file) => !firstChunks.has(file) && !laterChunks.has(file));

        const withCss = (found: Map<string, OutputChunk>, shown = new Set<string>()) => [
          ...found.keys(),
          ...new Set([...found.values()].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])].filter((css) => !shown.has(css)))),
        ];
        const firstFiles = withCss(firstChunks);
        const laterFiles = withCss(laterChunks, new Set(firstFiles));
        let page = html
          .replace(new RegExp(`<script type="module"[^>]*src="/${entry.fileName}"[^>]*></script>\\s*`), '')
          .replace('</body>', () => `${entryLoader(entry.fileName, announced, firstFiles, laterFiles)}\n</body>`);
        for (const file of entry.viteMetadata?.importedCss ?? []) {
          const css = bundle[file] as OutputAsset;
          page = page.replace(new RegExp(`<link rel="stylesheet"[^>]*href="/${file}"[^>]*>`), () => `<style>${String(css.source)}</style>`);
        }
        return page;
      },
    },
  };
}
