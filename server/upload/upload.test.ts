/*
 * Runs photo upload, fetching and deletion through the HTTP routes, and the ownership rule for
 * publishing recipes. Generated headers stand for real pictures, since the server reads only the
 * kind and size from the content and stores the bytes as they came. Each test gets its own empty
 * database from the shared context, which is what lets the row count and the unknown-number checks
 * rely on nothing being stored beforehand.
 */
import { describe, expect, it } from "vitest";
import { caller, SECOND, signIn, withTestServer } from "../testing/testServer";
import { jpegBytes, pngBytes, webpBytes } from "../testing/images";
import { MAX_UPLOAD_BYTES } from "./routes";

/**
 * The context is filled by a beforeEach hook, so its server and caller can be read only inside
 * tests, not while the tables below are built.
 */
const ctx = withTestServer();

async function upload(body: Buffer, cookie?: string) {
  const headers: Record<string, string> = { "content-type": "application/octet-stream" };
  // Without a cookie the header is left out altogether, which makes the request a guest's.
  if (cookie !== undefined) headers.cookie = cookie;
  return ctx.server.app.inject({ method: "POST", url: "/api2/file_upload/image", payload: body, headers });
}

describe("photo uploads", () => {
  it.each([
    ["JPEG", jpegBytes(640, 480), "jpg", 640, 480],
    ["PNG", pngBytes(3, 2), "png", 3, 2],
    ["WebP", webpBytes(1080, 600), "webp", 1080, 600],
  ])("stores a %s told by its content and serves it back", async (_kind, bytes, ext, width, height) => {
    const cookie = await signIn(ctx.server.app);
    const res = await upload(bytes, cookie);
    expect(res.statusCode).toBe(200);
    const { id, src, width: w, height: h } = res.json().result;
    // The id is checked only by type, while the address must be a 24-character key followed by the
    // extension found from the content.
    expect([typeof id, src, w, h]).toEqual([
      "number",
      expect.stringMatching(`^/uploads/[\\w-]{24}\\.${ext}$`),
      width,
      height,
    ]);
    const back = await ctx.server.app.inject({ method: "GET", url: src, headers: { cookie } });
    expect(back.statusCode).toBe(200);
    // Comparing the raw bytes shows that the picture is neither re-encoded nor cut.
    expect(back.rawPayload.equals(bytes)).toBe(true);
    expect(back.headers["content-type"]).toContain(ext === "jpg" ? "image/jpeg" : `image/${ext}`);
  });

  // SVG has no entry among the accepted kinds, so it is refused even if its size can be read; the
  // empty body is stopped earlier, with its own message.
  it.each([
    ["an SVG picture", Buffer.from("<svg xmlns='http://www.w3.org/2000/svg' width='10' height='10'/>")],
    ["a text named like a picture", Buffer.from("hello, not a picture")],
    ["an empty body", Buffer.alloc(0)],
  ])("refuses %s with a Russian message and stores nothing", async (_what, body) => {
    const res = await upload(body, await signIn(ctx.server.app));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(/JPEG, PNG или WebP|пуст/);
    // Goes to the table directly, as a refused upload returns no id to look up.
    const count = ctx.server.db.prepare("SELECT COUNT(*) AS n FROM uploads").get() as { n: number };
    expect(count.n).toBe(0);
  });

  it("refuses a file over 5 MB", async () => {
    // A valid header comes first, so the size alone causes the refusal: the body is over the limit
    // by exactly the header's length.
    const big = Buffer.concat([jpegBytes(10, 10), Buffer.alloc(MAX_UPLOAD_BYTES)]);
    const res = await upload(big, await signIn(ctx.server.app));
    expect([res.statusCode, res.json().error]).toEqual([413, "Фото больше 5 МБ: выберите файл поменьше"]);
  });

  it("refuses a guest", async () => {
    // The picture itself is acceptable, and the session is checked before the body, so the 401 is
    // due to the missing cookie.
    expect((await upload(pngBytes(1, 1))).statusCode).toBe(401);
  });

  it("answers 404 for a name that is not an upload", async () => {
    // The first name is well formed but no such row exists; the encoded slash and the svg
    // extension fit neither accepted name pattern.
    for (const url of ["/uploads/1.jpg", "/uploads/..%2Fdiary.sqlite", "/uploads/1.svg"]) {
      expect((await ctx.server.app.inject({ method: "GET", url })).statusCode).toBe(404);
    }
  });

  it("deletes only the caller's own file", async () => {
    const demoCookie = await signIn(ctx.server.app);
    const { id, src } = (await upload(pngBytes(2, 2), demoCookie)).json().result;
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    // Maria may view this photo through the shared diary user, yet deleting compares the
    // uploader's account alone.
    expect((await maria.post("/api2/file_upload/delete", { fileId: id })).statusCode).toBe(403);
    expect((await ctx.demo.post("/api2/file_upload/delete", { fileId: id })).json().result).toEqual({
      deleted: true,
      fileId: id,
    });
    // Asked with the uploader's cookie, so the 404 means the upload is gone and not that the
    // viewer is shut out.
    const back = await ctx.server.app.inject({ method: "GET", url: src, headers: { cookie: demoCookie } });
    expect(back.statusCode).toBe(404);
    // A repeated delete finds no row and answers 404 instead of reporting success again.
    expect((await ctx.demo.post("/api2/file_upload/delete", { fileId: id })).statusCode).toBe(404);
  });
});

describe("publishing a recipe", () => {
  const recipeBlock = (id: number) => ({
    message: [
      { type: "recipe", value: { name: "Салат", external_key: { id, type: "recipe" }, nutrients: {} } },
    ],
    title: "Салат",
    type: "recipe",
  });

  it("publishes an own or a not yet saved recipe, and refuses another account's", async () => {
    // Saving with id 0 creates the food; the id it was given is read from the answer and used for
    // the publications below.
    const saved = await ctx.demo.post("/api2/food/saveUserFood", {
      food: {
        id: 0,
        name: "Салат",
        name_group: "",
        nutrients: {},
        units: [],
        id_base_unit: 1,
        type_of_food: 2,
        recipe: { food: [] },
      },
    });
    const id = saved.json().result.source.id as number;
    expect((await ctx.demo.post("/api2/diary_publish/diaryEntity", recipeBlock(id))).statusCode).toBe(200);
    // Id 0 stands for a recipe not saved yet, so there is no owner to compare.
    expect((await ctx.demo.post("/api2/diary_publish/diaryEntity", recipeBlock(0))).statusCode).toBe(200);
    const maria = caller(ctx.server.app, await signIn(ctx.server.app, SECOND));
    // The same id that demo has just published is refused to maria, so the answer depends on who
    // owns the recipe.
    const refused = await maria.post("/api2/diary_publish/diaryEntity", recipeBlock(id));
    expect([refused.statusCode, refused.json().error]).toEqual([403, "Публиковать можно только свой рецепт"]);
  });
});
