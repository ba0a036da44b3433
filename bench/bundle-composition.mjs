// Which packages and folders the entry chunk's bytes come from, measured on a build with source maps.
// Usage: node bench/bundle-composition.mjs [distDir=dist-sourcemap]   (build first:
//   npx vite build --sourcemap --outDir dist-sourcemap). DETAIL=<path part> lists the files below that
// path one by one, e.g. DETAIL=@ionic/core/components/ for Ionic's component modules; FILES=1 lists
// the app's own files one by one instead of by folder; TOP=<n> shows n rows (25).
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

const dist = process.argv[2] ?? 'dist-sourcemap';
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const entry = html.match(/<script type="module"[^>]*src="\/([^"]+)"/)[1];
const code = fs.readFileSync(path.join(dist, entry), 'utf8');
const map = new SourceMapConsumer(JSON.parse(fs.readFileSync(path.join(dist, `${entry}.map`), 'utf8')));
const lines = code.split('\n');
const bytes = new Map();
let previous;
map.eachMapping((m) => {
  if (previous) {
    const line = lines[previous.generatedLine - 1];
    const end = m.generatedLine === previous.generatedLine ? m.generatedColumn : line.length;
    const source = previous.source ?? '(none)';
    bytes.set(source, (bytes.get(source) ?? 0) + Math.max(0, end - previous.generatedColumn));
  }
  previous = m;
});
const group = (source) => {
  const parts = source.split('node_modules/');
  if (parts.length === 1) {
    const file = source.replace(/^.*?\/src\//, 'src/');
    return process.env.FILES ? file : file.replace(/\/[^/]+$/, '/');
  }
  const rest = parts.at(-1).split('/');
  if (process.env.DETAIL && source.includes(process.env.DETAIL)) return source.split(process.env.DETAIL)[1];
  return rest[0].startsWith('@') ? rest.slice(0, rest[0] === '@ionic' ? 3 : 2).join('/') : rest[0];
};
const totals = new Map();
for (const [source, n] of bytes) totals.set(group(source), (totals.get(group(source)) ?? 0) + n);
const rows = [...totals].sort((a, b) => b[1] - a[1]);
for (const [name, n] of rows.slice(0, Number(process.env.TOP ?? 25))) console.log(`${(n / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
