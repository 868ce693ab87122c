// The chunks of the live build, for the tests that look at what a step of the app fetches.
import { build, type Rolldown } from 'vite';

export type Chunk = Rolldown.OutputChunk;

/** The live build in memory (unminified, for readable module lists): its chunks and its page. */
export async function liveBuild(): Promise<{ chunks: Chunk[]; html: string }> {
  const out = (await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, sourcemap: false, minify: false },
  })) as Rolldown.RolldownOutput;
  const page = out.output.find(
    (o) => o.type === 'asset' && o.fileName === 'index.html',
  ) as Rolldown.OutputAsset;
  return {
    chunks: out.output.filter((o): o is Chunk => o.type === 'chunk'),
    html: String(page.source),
  };
}

/** `from` and every chunk it imports statically. */
export function closure(chunks: Chunk[], from: Chunk | undefined): Chunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Chunk>();
  const walk = (c: Chunk | undefined) => {
    if (!c || seen.has(c)) return;
    seen.add(c);
    c.imports.forEach((f) => walk(byName.get(f)));
  };
  walk(from);
  return [...seen];
}
