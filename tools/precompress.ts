// Brotli and gzip copies of a built folder's text files, made once at build time so the static server
// sends the strongest compression without spending it on every request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The kinds of file worth compressing: images, fonts and sound in their own compressed formats are not. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.wasm',
  '.txt',
  '.csv',
  '.ttf',
  '.wav',
]);

/** Below this a file goes as it is: the headers cost more than the bytes saved. */
export const MIN_COMPRESS_BYTES = 1024;

export const ENCODINGS = [
  { name: 'br', ext: '.br', make: (b: Buffer) => brotliOf(b, 11) },
  { name: 'gzip', ext: '.gz', make: (b: Buffer) => gzipAsync(b, { level: 9 }) },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

export function brotliOf(body: Buffer, quality: number): Promise<Buffer> {
  return brotli(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: quality,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(p)));
    else if (e.isFile()) out.push(p);
  }
  return out;
}

/** Writes "file.br" and "file.gz" beside each compressible file where they are smaller; returns how many. */
export async function precompressDir(dir: string): Promise<number> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      if ((await stat(file)).size < MIN_COMPRESS_BYTES) return;
      const body = await readFile(file);
      for (const enc of ENCODINGS) {
        const packed = await enc.make(body);
        if (packed.length >= body.length) continue;
        await writeFile(file + enc.ext, packed);
        written++;
      }
    }),
  );
  return written;
}

/** The build step: compresses the output folder once everything is written. */
export function precompressPlugin(outDir: string) {
  return {
    name: 'precompress',
    apply: 'build' as const,
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
