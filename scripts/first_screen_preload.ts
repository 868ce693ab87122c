// Build plugin: the page preloads the chunks of the screens a visitor may see first. They are
// loaded lazily (the session picks one), so without this the browser only hears of them once the
// start path has run: a round trip, or two, on a slow connection, before the first screen paints.
import type { IndexHtmlTransformContext, Plugin, Rolldown } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

/** The chunks `module` needs (its own and what they import), that the page does not load already. */
export function chunksOf(bundle: Bundle, module: string, loaded: ReadonlySet<string>): string[] {
  const chunks = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  const own = chunks.find((c) => c.moduleIds.some((id) => id.replace(/\\/g, '/').endsWith(module)));
  if (!own)
    throw new Error(`first-screen-preload: no chunk holds ${module}; update the list in vite.config.ts`);
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const files: string[] = [];
  const walk = (c: Rolldown.OutputChunk | undefined) => {
    if (!c || loaded.has(c.fileName) || files.includes(c.fileName)) return;
    files.push(c.fileName);
    c.imports.forEach((f) => walk(byName.get(f)));
  };
  walk(own);
  return files;
}

/**
 * The chunks of `modules` beyond those the page's entry loads (and those of `preloaded`, which the
 * page preloads already), and the styles they import.
 */
function filesBeyondStart(
  bundle: Bundle,
  entry: string,
  modules: readonly string[],
  preloaded: readonly string[] = [],
) {
  const byName = new Map(
    Object.values(bundle)
      .filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
      .map((c) => [c.fileName, c]),
  );
  const loaded = new Set<string>();
  const start = (f: string) => {
    if (loaded.has(f)) return;
    loaded.add(f);
    byName.get(f)?.imports.forEach(start);
  };
  start(entry);
  for (const f of preloaded.flatMap((m) => chunksOf(bundle, m, loaded))) loaded.add(f);
  const files = [...new Set(modules.flatMap((m) => chunksOf(bundle, m, loaded)))];
  // A lazy chunk's import waits for its styles, which the browser would ask for only then.
  const styles = [...new Set(files.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]))];
  return { files, styles };
}

/**
 * `modules`: source paths (from the project root) of the screens to preload; `pictures`: the
 * paths of what those screens draw largest, which the browser otherwise asks for only once the
 * screen is drawn.
 */
export function firstScreenPreload(modules: readonly string[], pictures: readonly string[] = []): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith('index.html')) return html;
        const { files, styles } = filesBeyondStart(ctx.bundle, ctx.chunk.fileName, modules);
        return {
          html,
          tags: [
            // The largest paint first: on a slow link it would otherwise wait behind the scripts.
            ...pictures.map((href) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'image', href, fetchpriority: 'high' },
              injectTo: 'head' as const,
            })),
            ...files.map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
              injectTo: 'head' as const,
            })),
            ...styles.map((f) => ({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}

/**
 * Lists in the page, as data, the files of `modules` (and the styles they import) that neither the
 * start path nor the page's own preloads (those of `preloaded`) load: the app preloads them itself
 * when it knows they are next (a stored session's home), which the page cannot know before the app
 * has read its storage.
 */
export function listedPreload(
  id: string,
  modules: readonly string[],
  preloaded: readonly string[] = [],
): Plugin {
  return {
    name: 'listed-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith('index.html')) return html;
        const { files: scripts, styles } = filesBeyondStart(
          ctx.bundle,
          ctx.chunk.fileName,
          modules,
          preloaded,
        );
        const listed = { scripts: scripts.map((f) => `/${f}`), styles: styles.map((f) => `/${f}`) };
        return {
          html,
          tags: [
            {
              tag: 'script',
              attrs: { type: 'application/json', id },
              children: JSON.stringify(listed),
              injectTo: 'head' as const,
            },
          ],
        };
      },
    },
  };
}
