// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { parseScreenPreloads, preloadScreenFiles, screenFilesFor, SCREEN_PRELOADS_ID } from "./screenPreloads";

const TABLE = [
  { routes: ["/diary/foodDiary"], files: ["./modules/FoodDiary/index.js", "./chunks/start~FoodDiary-a.js"] },
  { routes: ["/diary/sportDiarySettings", "/diary/sportDiary"], files: ["./modules/SportDiary/index.js"] },
];

describe("the first screen's files by the address", () => {
  it.each([
    ["/diary/foodDiary", TABLE[0]!.files],
    ["/diary/foodDiary/", TABLE[0]!.files],
    ["/diary/foodDiary/1/2/2024-03-05", TABLE[0]!.files],
    ["/diary/sportDiary/1", TABLE[1]!.files],
    ["/diary/sportDiarySettings", TABLE[1]!.files],
    // A longer name that begins like a screen's route is another route.
    ["/diary/foodDiaryReport/1", []],
    ["/diary/foodDiaryX", []],
    ["/", []],
    ["/diary/settings", []],
  ])("%s", (pathname, files) => {
    expect(screenFilesFor(TABLE, pathname)).toEqual(files);
  });

  it.each([
    ["missing", null],
    ["empty", ""],
    ["not JSON", "[{"],
    ["not a list", '{"routes":[]}'],
  ])("reads no table when it is %s", (_case, text) => {
    expect(parseScreenPreloads(text)).toEqual([]);
  });

  it("keeps only well-formed rows", () => {
    expect(parseScreenPreloads(JSON.stringify([...TABLE, { routes: "/x", files: [] }, null]))).toEqual(TABLE);
  });

  it("links the address's files as module preloads, and nothing for another address", () => {
    const table = document.createElement("script");
    table.type = "application/json";
    table.id = SCREEN_PRELOADS_ID;
    table.textContent = JSON.stringify(TABLE);
    document.head.appendChild(table);

    preloadScreenFiles(document, "/diary/settings");
    expect(document.head.querySelectorAll('link[rel="modulepreload"]')).toHaveLength(0);

    preloadScreenFiles(document, "/diary/foodDiary/1/2/2024-03-05");
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];
    expect(links.map((link) => link.getAttribute("href"))).toEqual(TABLE[0]!.files);
    expect(links.every((link) => link.crossOrigin === "anonymous")).toBe(true);
  });
});
