/*
 * Requests go through in-process servers started on small build folders in the system's temporary
 * directory, so no real build is needed. The cases cover which addresses get a file, the start
 * page or a 404, then the encodings and cache headers, and last the earlier start page. Each
 * folder is written once and shared by its tests, while a server is started and closed around each
 * test. Files must be in place before the server starts, because registration looks for the start
 * pages at that moment.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { compressedCopies } from "../scripts/precompressPlugin";
import type { DiaryServer } from "./app";
import { IMMUTABLE_CACHE, REVALIDATE_CACHE } from "./static";
import { startTestServer } from "./testing/testServer";

let dist: string;
let server: DiaryServer;

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), "diary-dist-"));
  // The title serves as the marker of the start page: bodies are searched for it to tell the page
  // from a file or an error.
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Норвелла</title>");
  fs.mkdirSync(path.join(dist, "assets"));
  fs.writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
});
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));
// Being at the top level, this hook also runs for the suites below, which start a second server on
// their own folder and must send requests to that one.
beforeEach(async () => {
  server = await startTestServer({ distDir: dist });
});
afterEach(async () => {
  await server.app.close();
});

describe("serving the built app", () => {
  // The diary addresses match no file and fall through to the not-found handler, which sends
  // index.html. The query is cut off before the address is judged, and /builds/current/ serves the
  // same folder under a second prefix.
  it.each([
    ["/", "text/html", "Норвелла"],
    ["/diary/foodDiary", "text/html", "Норвелла"],
    ["/diary/findFood/1:2024-03-05?x=1", "text/html", "Норвелла"],
    ["/assets/app.js", "javascript", "console.log"],
    ["/builds/current/", "text/html", "Норвелла"],
    ["/builds/current/assets/app.js", "javascript", "console.log"],
  ])("GET %s", async (url, type, body) => {
    const res = await server.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain(type);
    expect(res.body).toContain(body);
  });

  // The missing script has a file extension and the other two begin with a call prefix, so none
  // counts as a client route. A page sent in place of a script would hide the missing file.
  it.each(["/assets/missing.js", "/api2/account/get", "/api3/FoodDiary/GetFoodDiaryByDate"])(
    "answers 404, not the page, for GET %s",
    async (url) => {
      const res = await server.app.inject({ method: "GET", url });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain("Норвелла");
    },
  );

  it("answers an unknown call with a 404 record", async () => {
    const res = await server.app.inject({ method: "POST", url: "/api2/nothing/here", payload: {} });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ success: false, error: "Не найдено" });
  });
});

describe("encodings and cache headers of the built files", () => {
  // A build's files with the compressed copies the build writes beside them.
  const SCRIPT = `export const text = ${JSON.stringify("Завтрак ".repeat(400))};\n`;
  let built: string;
  let app: DiaryServer;

  beforeAll(() => {
    built = fs.mkdtempSync(path.join(os.tmpdir(), "diary-built-"));
    // Writes a file and, unless told otherwise, its .br and .gz copies beside it, made by the
    // build's own compression function.
    const write = (name: string, content: string, compressed = true) => {
      const file = path.join(built, name);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, content);
      if (!compressed) return;
      const { br, gz } = compressedCopies(Buffer.from(content));
      fs.writeFileSync(`${file}.br`, br);
      fs.writeFileSync(`${file}.gz`, gz);
    };
    write("index.html", `<!doctype html><title>Норвелла</title>${"<!-- -->".repeat(200)}`);
    write("chunks/shared-AbCd1234.js", SCRIPT);
    write("assets/index-Zz99Yy88.js", SCRIPT);
    write("coreBundle.js", SCRIPT);
    write("bundlesConfigOutFile.js", SCRIPT);
    write("sw.js", SCRIPT);
    write("assets/small-Qq11Ww22.js", "export {};\n", false);
  });
  afterAll(() => fs.rmSync(built, { recursive: true, force: true }));
  beforeEach(async () => {
    app = await startTestServer({ distDir: built });
  });
  afterEach(async () => {
    await app.app.close();
  });

  // Without an encoding the Accept-Encoding header is left out altogether, not sent empty.
  const get = (url: string, encoding?: string) =>
    app.app.inject({ method: "GET", url, headers: encoding ? { "accept-encoding": encoding } : {} });

  // The cache rule looks at the path inside the build folder, not at the address, so a hashed
  // chunk stays immutable under /builds/current/ too. Client routes get the header of index.html.
  it.each([
    ["/chunks/shared-AbCd1234.js", IMMUTABLE_CACHE],
    ["/assets/index-Zz99Yy88.js", IMMUTABLE_CACHE],
    ["/builds/current/chunks/shared-AbCd1234.js", IMMUTABLE_CACHE],
    ["/coreBundle.js", REVALIDATE_CACHE],
    ["/bundlesConfigOutFile.js", REVALIDATE_CACHE],
    ["/sw.js", REVALIDATE_CACHE],
    ["/", REVALIDATE_CACHE],
    ["/index.html", REVALIDATE_CACHE],
    ["/diary/foodDiary/7/11/2024-03-05", REVALIDATE_CACHE],
  ])("GET %s: Cache-Control %s, in every encoding", async (url, cache) => {
    // With br or gzip the file sent is the .br or .gz copy. That suffix is stripped before the
    // name is judged, so the header must not vary with the encoding.
    for (const encoding of ["br", "gzip", undefined]) {
      const res = await get(url, encoding);
      expect(res.statusCode, `${url} ${encoding}`).toBe(200);
      expect(res.headers["cache-control"], `${url} ${encoding}`).toBe(cache);
    }
  });

  // The third row lists gzip first and still expects brotli: the order in the header does not
  // decide between encodings of equal weight.
  it.each([
    ["br, gzip", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip", "gzip", (b: Buffer) => gunzipSync(b)],
    ["gzip, deflate, br", "br", (b: Buffer) => brotliDecompressSync(b)],
  ])("Accept-Encoding %s answers %s with the same script", async (accept, encoding, decode) => {
    const res = await get("/chunks/shared-AbCd1234.js", accept);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toContain("javascript");
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Decoding needs the raw bytes, since compressed data does not survive being turned into a
    // string.
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
  });

  // This page comes from the not-found handler rather than a matching file, and sendFile has to
  // pick the compressed copy there as well.
  it("a client route's start page comes compressed too", async () => {
    const res = await get("/diary/foodDiary/", "br");
    expect(res.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain("Норвелла");
  });

  it.each([
    ["no Accept-Encoding", undefined],
    ["an encoding without a copy", "deflate"],
  ])("%s gets the plain file", async (_name, accept) => {
    const res = await get("/coreBundle.js", accept);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body).toBe(SCRIPT);
  });

  // The browser accepts both encodings, but no copy exists beside this file, so the plain one is
  // sent with the cache header its hashed name earns.
  it("a file without compressed copies is sent plain", async () => {
    const res = await get("/assets/small-Qq11Ww22.js", "br, gzip");
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body).toBe("export {};\n");
    expect(res.headers["cache-control"]).toBe(IMMUTABLE_CACHE);
  });
});

// The /earlier/ prefix is registered when earlier.html exists at server start. It opens that page
// as its index and serves the shared files from the same folder, while the root keeps index.html.
describe("the earlier start page", () => {
  let built: string;
  let app: DiaryServer;
  beforeAll(() => {
    built = fs.mkdtempSync(path.join(os.tmpdir(), "diary-earlier-"));
    fs.writeFileSync(path.join(built, "index.html"), "<title>текущая</title>");
    fs.writeFileSync(path.join(built, "earlier.html"), "<title>прежняя</title>");
    fs.writeFileSync(path.join(built, "coreBundle.js"), "export {};");
  });
  afterAll(() => fs.rmSync(built, { recursive: true, force: true }));
  beforeEach(async () => {
    app = await startTestServer({ distDir: built });
  });
  afterEach(async () => {
    await app.app.close();
  });

  it.each([
    ["/earlier/", "прежняя"],
    ["/earlier/coreBundle.js", "export {};"],
    ["/", "текущая"],
  ])("GET %s", async (url, body) => {
    const res = await app.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(body);
  });
});
