import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { DiaryServer } from "./app";
import { startTestServer } from "./testing/testServer";

let dist: string;
let server: DiaryServer;

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), "diary-dist-"));
  fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><title>Норвелла</title>");
  fs.mkdirSync(path.join(dist, "assets"));
  fs.writeFileSync(path.join(dist, "assets", "app.js"), "console.log(1)");
});
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));
beforeEach(async () => {
  server = await startTestServer({ distDir: dist });
});
afterEach(async () => {
  await server.app.close();
});

describe("serving the built app", () => {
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
