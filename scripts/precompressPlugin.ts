// Build plugin that writes a brotli (.br) and a gzip (.gz) copy beside each
// text file of the build, so the server sends them without compressing on
// every request.
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

const COMPRESSIBLE = /\.(js|css|html|json|svg|txt)$/;
/** Smaller files gain less than the encoding header costs them. */
export const MIN_COMPRESS_BYTES = 1024;

export function compressedCopies(content: Uint8Array): { br: Buffer; gz: Buffer } {
  return {
    br: brotliCompressSync(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gz: gzipSync(content, { level: 9 }),
  };
}

export function shouldCompress(fileName: string, bytes: number): boolean {
  return COMPRESSIBLE.test(fileName) && bytes >= MIN_COMPRESS_BYTES;
}

export function precompress(): Plugin {
  return {
    name: "precompress",
    apply: "build",
    // After every other plugin has written its files.
    enforce: "post",
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      const writes: Promise<void>[] = [];
      for (const output of Object.values(bundle)) {
        const source = output.type === "chunk" ? output.code : output.source;
        const content = typeof source === "string" ? Buffer.from(source) : source;
        if (!shouldCompress(output.fileName, content.length)) continue;
        const { br, gz } = compressedCopies(content);
        const file = path.join(outDir, output.fileName);
        writes.push(writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz));
      }
      await Promise.all(writes);
    },
  };
}
