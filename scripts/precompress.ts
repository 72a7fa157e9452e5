import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Text files worth compressing; pictures, fonts and audio are compressed already.
const compressible = /\.(?:js|mjs|css|html|svg|json|txt|xml|webmanifest)$/i;
// Below this a compressed copy saves less than the encoding header costs.
const minimumBytes = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every text file of the build, as a
 * production host serves them, so the server never compresses while it answers. A copy that is
 * not smaller than the file is not written.
 */
export async function precompressBuild(outDir: string): Promise<number> {
  let written = 0;
  for await (const file of filesUnder(outDir)) {
    if (!compressible.test(file) || (await stat(file)).size < minimumBytes) continue;
    const bytes = await readFile(file);
    const copies: [string, Buffer][] = [
      ['.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })],
      ['.gz', gzipSync(bytes, { level: 9 })],
    ];
    for (const [suffix, copy] of copies) {
      if (copy.length >= bytes.length) continue;
      await writeFile(file + suffix, copy);
      written += 1;
    }
  }
  return written;
}

/** Precompresses the build once it is written, wherever its output goes. */
export function precompressPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle(error) {
      // A failed build has nothing to compress; its own error is the one to show.
      if (error) return;
      await precompressBuild(outDir);
    },
  };
}
