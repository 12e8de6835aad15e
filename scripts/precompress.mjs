// After `expo export`: writes a brotli (.br) and a gzip (.gz) copy beside every text-like file of
// the web export, so a static host (and the stand-in backend) sends them without compressing on
// each request. Usage: node scripts/precompress.mjs [dir] (default dist).
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// TrueType fonts and WebAssembly shrink by half or more; formats that are compressed already
// (png, webp, gif, woff2) are left alone.
const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|wasm|ttf|otf|ico|xml)$/i;
// Below this a compressed copy saves less than a packet.
const MIN_BYTES = 1024;

function walk(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name);
    if (entry.isDirectory()) walk(p, out);
    else if (entry.isFile()) out.push(p);
  }
  return out;
}

export function precompress(dir) {
  let raw = 0;
  let br = 0;
  let files = 0;
  for (const file of walk(dir)) {
    if (/\.(br|gz)$/.test(file)) {
      // A copy left from an earlier export of other content.
      if (!statSync(file.replace(/\.(br|gz)$/, ''), { throwIfNoEntry: false })) rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const b = brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
    const g = gzipSync(data, { level: 9 });
    // A copy that is not smaller would only cost the host a lookup.
    if (b.length < data.length) writeFileSync(file + '.br', b);
    if (g.length < data.length) writeFileSync(file + '.gz', g);
    raw += data.length;
    br += Math.min(b.length, data.length);
    files += 1;
  }
  return { files, raw, br };
}

if (process.argv[1] === import.meta.filename) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { files, raw, br } = precompress(dir);
  console.log(
    `precompressed ${files} files in ${dir}: ${(raw / 1024).toFixed(0)} KB → ${(br / 1024).toFixed(0)} KB brotli`,
  );
}
