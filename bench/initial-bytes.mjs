// Initial JavaScript of the built client: what index.html loads (its module script and modulepreloads)
// before any screen code, gzip -9 (and brotli, as the reference backend sends it), beside the lazily
// loaded chunks. Usage: npm run build && node bench/initial-bytes.mjs
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = process.argv[2] ?? 'dist';
const TARGET_KIB = 175;
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="\/([^"]+\.js)"/g)].map((m) => m[1]);
const css = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\/([^"]+\.css)"/g)].map((m) => m[1]);
const kib = (n) => (n / 1024).toFixed(1);
const size = (file) => {
  const bytes = fs.readFileSync(path.join(dist, file));
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
};
const sum = (files) => files.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
const brotli = (files) =>
  files
    .map(
      (file) =>
        zlib.brotliCompressSync(fs.readFileSync(path.join(dist, file)), { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    )
    .reduce((a, b) => a + b, 0);

const js = sum(initial);
const styles = sum(css);
const lazy = fs
  .readdirSync(path.join(dist, 'assets'))
  .map((f) => `assets/${f}`)
  .filter((f) => f.endsWith('.js') && !initial.includes(f));
console.log(
  `initial JS   ${kib(js.gzip)} KiB gzip (${kib(brotli(initial))} KiB brotli, ${kib(js.raw)} KiB raw) in ${initial.length} files; target <= ${TARGET_KIB} KiB gzip`,
);
console.log(`initial CSS  ${kib(styles.gzip)} KiB gzip (${kib(styles.raw)} KiB raw)`);
console.log(`lazy chunks  ${lazy.length}, ${kib(sum(lazy).gzip)} KiB gzip in all; largest:`);
for (const f of lazy
  .map((file) => ({ file, ...size(file) }))
  .sort((a, b) => b.gzip - a.gzip)
  .slice(0, 8)) {
  console.log(`  ${kib(f.gzip).padStart(6)} KiB  ${f.file}`);
}
if (js.gzip / 1024 > TARGET_KIB) process.exitCode = 1;
