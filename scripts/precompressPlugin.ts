// Build plugin that writes a brotli (.br) and a gzip (.gz) copy beside each
// text file of the build, so the server sends them without compressing on
// every request.
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from "node:zlib";
import type { Plugin } from "vite";

const COMPRESSIBLE = /\.(js|css|html|json|svg|txt)$/;
/** Smaller files gain less than the encoding header costs them. */
export const MIN_COMPRESS_BYTES = 1024;

const brotliOptions = (content: Uint8Array) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
    [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
  },
});
const GZIP_OPTIONS = { level: 9 };

export function compressedCopies(content: Uint8Array): { br: Buffer; gz: Buffer } {
  return { br: brotliCompressSync(content, brotliOptions(content)), gz: gzipSync(content, GZIP_OPTIONS) };
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The same copies made on the thread pool, so many files compress at once. */
async function compressedCopiesAsync(content: Uint8Array): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotliAsync(content, brotliOptions(content)),
    gzipAsync(content, GZIP_OPTIONS),
  ]);
  return { br, gz };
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
    // Once the files are written; the copies are made on the thread pool,
    // several files at once (brotli at its best quality is slow on one).
    async writeBundle(options, bundle) {
      const outDir = options.dir ?? "dist";
      const files = Object.values(bundle).map((output) => {
        const source = output.type === "chunk" ? output.code : output.source;
        return {
          fileName: output.fileName,
          content: typeof source === "string" ? Buffer.from(source) : source,
        };
      });
      await Promise.all(
        files
          .filter((f) => shouldCompress(f.fileName, f.content.length))
          .map(async ({ fileName, content }) => {
            const { br, gz } = await compressedCopiesAsync(content);
            const file = path.join(outDir, fileName);
            await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
          }),
      );
    },
  };
}
