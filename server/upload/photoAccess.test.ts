/*
 * Checks over HTTP which viewers can fetch an uploaded photo, before and after a recipe naming it
 * is published. Every test starts with a server and four viewers signed in or left as a guest;
 * photos are uploaded, publications are posted, and the same address is then requested as all
 * four, giving a row of statuses to compare. The last test restarts a server on a real folder to
 * check photos stored without address keys. The server and the cookies are shared variables that
 * each start replaces, so a server must be closed before the next one starts.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pngBytes } from "../testing/images";
import {
  caller,
  SECOND,
  signIn,
  startTestServer,
  TEST_PASSWORD,
  type Caller,
  type TestServer,
} from "../testing/testServer";

let server: TestServer;
/** Cookies: demo uploads; maria shares diary users with demo; test1 shares nothing. */
let who: Record<"demo" | "maria" | "stranger" | "guest", string | undefined>;

async function start(dataDir?: string) {
  // One test account is enough for test1; leaving dataDir undefined keeps the database in memory.
  server = await startTestServer({ testAccounts: 1, dataDir });
  // The order of these keys is the order of the status rows, and guest must be present, though
  // undefined, to get its own column.
  who = {
    demo: await signIn(server.app),
    maria: await signIn(server.app, SECOND),
    stranger: await signIn(server.app, { login: "test1", password: TEST_PASSWORD }),
    guest: undefined,
  };
}

beforeEach(async () => {
  await start();
});
afterEach(async () => {
  await server.app.close();
});

interface Uploaded {
  id: number;
  src: string;
  width: number;
  height: number;
}

/**
 * The default is read at call time, so it follows a restart. Passing undefined also falls back to
 * demo, so this helper cannot upload as the guest.
 */
async function upload(cookie = who.demo): Promise<Uploaded> {
  const res = await server.app.inject({
    method: "POST",
    url: "/api2/file_upload/image",
    payload: pngBytes(4, 3),
    headers: { "content-type": "application/octet-stream", cookie: cookie ?? "" },
  });
  return res.json().result as Uploaded;
}

const status = async (url: string, cookie: string | undefined) =>
  (await server.app.inject({ method: "GET", url, headers: cookie ? { cookie } : {} })).statusCode;

/** The status each viewer gets for the address, in the order demo, maria, stranger, guest. */
const statuses = (url: string) => Promise.all(Object.values(who).map((cookie) => status(url, cookie)));

/** A recipe publication naming the photo and the steps' pictures. */
const recipePublication = (photo: Partial<Uploaded>, steps: { image?: string; imageId?: number }[] = []) => ({
  message: [
    {
      type: "recipe",
      value: {
        name: "Салат",
        external_key: { id: 0, type: "recipe" },
        nutrients: {},
        recipe: { food: [], photo, steps: steps.map((s) => ({ text: "", image: "", imageId: 0, ...s })) },
      },
    },
  ],
  title: "Салат",
  type: "recipe",
});

/**
 * The publication is stored under the account whose cookie the caller carries, and only that
 * account's uploads can be opened by it.
 */
const publish = (as: Caller, payload: object) => as.post("/api2/diary_publish/diaryEntity", payload);

describe("who sees an uploaded photo", () => {
  it("the uploader and the accounts sharing a diary user with it; a published recipe opens it to anyone", async () => {
    const photo = await upload();
    const step = await upload();
    const unnamed = await upload();
    // Maria gets 200 before anything is published because she shares a diary user with demo; the
    // stranger and the guest get 404, not 403, so the answer does not reveal that the photo
    // exists.
    expect(await statuses(photo.src)).toEqual([200, 200, 404, 404]);

    // The photo is named by its id, which is tried before its address, and the step's picture by
    // imageId.
    const res = await publish(caller(server.app, who.demo), recipePublication(photo, [{ imageId: step.id }]));
    expect(res.statusCode).toBe(200);
    expect(await statuses(photo.src)).toEqual([200, 200, 200, 200]);
    expect(await statuses(step.src)).toEqual([200, 200, 200, 200]);
    // Being uploaded by the same author is not enough: a photo no recipe names keeps its
    // restricted row.
    expect(await statuses(unnamed.src)).toEqual([200, 200, 404, 404]);
  });

  it("stays closed when another account publishes a recipe naming it", async () => {
    const photo = await upload();
    const stranger = caller(server.app, who.stranger);
    // Here the photo is named both by id and by address, and the call still succeeds; the naming
    // just has no effect on another account's upload.
    expect((await publish(stranger, recipePublication(photo, [{ image: photo.src }]))).statusCode).toBe(200);
    expect(await statuses(photo.src)).toEqual([200, 200, 404, 404]);
  });

  it("has an address that cannot be counted out, while its id stays a number", async () => {
    const [first, second] = [await upload(), await upload()];
    // Consecutive ids are what would make numbered addresses easy to walk through, hence the
    // random key in the address.
    expect(second.id).toBe(first.id + 1);
    for (const { id, src } of [first, second]) {
      expect(src).toMatch(/^\/uploads\/[\w-]{24}\.png$/);
      // Not even the uploader gets it at its number.
      expect(await status(`/uploads/${id}.png`, who.demo)).toBe(404);
    }
    expect(first.src).not.toBe(second.src);
  });

  it.each([
    ["a made-up key", "/uploads/AAAAAAAAAAAAAAAAAAAAAAAA.png"],
    ["the right key with another kind", "jpg"],
    ["a path outside the folder", "/uploads/..%2Fdiary.sqlite"],
  ])("answers 404 to %s", async (_case, url) => {
    const photo = await upload();
    // "jpg" marks the row whose address is only known once the photo is uploaded; its key is
    // right, but the extension differs from the stored one.
    const address = url === "jpg" ? photo.src.replace(/\.png$/, ".jpg") : url;
    expect(await status(address, who.demo)).toBe(404);
  });
});

describe("photos uploaded before addresses had keys", () => {
  /** Turns the database into one from before: no keys, no table of published photos. */
  function asBefore() {
    // The index goes first, since SQLite refuses to drop a column that an index still uses.
    server.db.exec(`DROP INDEX uploads_by_address_key;
      ALTER TABLE uploads DROP COLUMN address_key;
      DROP TABLE published_uploads;`);
  }

  it("keep their numbered addresses under the same rule, published ones open to anyone", async () => {
    // Closes the in-memory server made before the test; start overwrites the variable, so
    // afterEach could no longer reach it.
    await server.app.close();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "diary-photos-"));
    try {
      // A data folder turns the in-memory mode off, so rows and files outlive the restart below.
      await start(dataDir);
      const published = await upload();
      const own = await upload();
      const before = await upload();
      // Publications stored by an older server, which the next start reads: one names its photo by
      // the numbered address alone, one by the id.
      const old = `/uploads/${published.id}.png`;
      const demo = caller(server.app, who.demo);
      // At this point the photo still has a key, so its numbered address resolves to nothing and
      // this publication opens nothing yet. It counts only when the next start reads it again with
      // the keys gone.
      expect((await publish(demo, recipePublication({ src: old }))).statusCode).toBe(200);
      expect((await publish(demo, recipePublication({ id: before.id }))).statusCode).toBe(200);
      // Must run while the database is open and after the publications are stored; it also wipes
      // what publishing by id had already opened.
      asBefore();
      await server.app.close();

      // Registering the upload routes finds the table of published photos new and goes through the
      // stored publications. The cookies are renewed as well.
      await start(dataDir);
      expect(await statuses(old)).toEqual([200, 200, 200, 200]);
      expect(await statuses(`/uploads/${before.id}.png`)).toEqual([200, 200, 200, 200]);
      // No publication names this one, so it keeps the uploader's rule at its numbered address.
      expect(await statuses(`/uploads/${own.id}.png`)).toEqual([200, 200, 404, 404]);
      // The keyed addresses they had are gone with their keys; new uploads get keys again.
      expect(await status(own.src, who.demo)).toBe(404);
      expect((await upload()).src).toMatch(/^\/uploads\/[\w-]{24}\.png$/);
    } finally {
      // The server is closed before its folder is removed, because the database and the photos
      // live there.
      await server.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});
