// Where the start path's bytes come from: each chunk's gzip size shared out over the packages and
// app folders its source map names, in proportion to the code each one wrote into the chunk.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import sourceMap from 'source-map-js';

function groupOf(source) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /(?:^|\/)(src|sandbox)\/(.*)$/.exec(source);
  if (!app) return '(build runtime and generated code)';
  const parts = app[2].split('/');
  // Folders two deep (src/network/models), single files by name.
  return [app[1], ...parts.slice(0, parts.length > 2 ? 2 : parts.length)].join('/');
}

/** Gzip bytes per package or app folder over `files` (paths under `root`), largest first. */
export function startPathModules(root, files) {
  const totals = new Map();
  for (const file of files) {
    const code = readFileSync(join(root, file), 'utf8');
    const gzip = gzipSync(code, { level: 9 }).length;
    const mapFile = join(root, `${file}.map`);
    if (!existsSync(mapFile) || code.length === 0) {
      totals.set('(no source map)', (totals.get('(no source map)') ?? 0) + gzip);
      continue;
    }
    const consumer = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    const lineStarts = [0];
    for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
    const segments = [];
    consumer.eachMapping((m) =>
      segments.push({ at: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source }),
    );
    segments.sort((a, b) => a.at - b.at);
    const chars = new Map();
    const add = (group, n) => chars.set(group, (chars.get(group) ?? 0) + n);
    if (segments.length) add('(build runtime and generated code)', segments[0].at);
    segments.forEach((s, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].at : code.length;
      add(s.source ? groupOf(s.source) : '(build runtime and generated code)', end - s.at);
    });
    for (const [group, n] of chars) totals.set(group, (totals.get(group) ?? 0) + (n / code.length) * gzip);
  }
  return [...totals].map(([group, bytes]) => ({ group, bytes })).sort((a, b) => b.bytes - a.bytes);
}
