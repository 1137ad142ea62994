import { describe, expect, it } from "vitest";
import { hashedFileAnswer, keepRequestInit, ruleFor } from "./cacheRules";

const FILES = new Set([
  "index.html",
  "coreBundle.js",
  "modules/FoodDiary/index.js",
  "chunks/day-AbCd1234.js",
  "assets/style-Xy12Zz34.css",
]);

describe("what the service worker does with a request", () => {
  it.each([
    ["http://127.0.0.1:8080/", "http://127.0.0.1:8080/", true, "startPage"],
    ["http://127.0.0.1:8080/diary/foodDiary/7/11/2024-03-05", "http://127.0.0.1:8080/", true, "startPage"],
    ["http://127.0.0.1:8080/index.html", "http://127.0.0.1:8080/", true, "named"],
    ["http://127.0.0.1:8080/coreBundle.js", "http://127.0.0.1:8080/", false, "named"],
    ["http://127.0.0.1:8080/modules/FoodDiary/index.js", "http://127.0.0.1:8080/", false, "named"],
    ["http://127.0.0.1:8080/chunks/day-AbCd1234.js", "http://127.0.0.1:8080/", false, "hashed"],
    ["http://127.0.0.1:8080/assets/style-Xy12Zz34.css", "http://127.0.0.1:8080/", false, "hashed"],
    [
      "http://127.0.0.1:8080/builds/current/chunks/day-AbCd1234.js",
      "http://127.0.0.1:8080/builds/current/",
      false,
      "hashed",
    ],
    // Not files of this build, or not the app's at all.
    ["http://127.0.0.1:8080/chunks/day-Old00000.js", "http://127.0.0.1:8080/", false, "network"],
    ["http://127.0.0.1:8080/api2/auth/getTqrConfigForMobile", "http://127.0.0.1:8080/", true, "network"],
    ["http://127.0.0.1:8080/api3/FoodDiary/GetFoodDiaryByDate", "http://127.0.0.1:8080/", false, "network"],
    ["http://127.0.0.1:8080/socket.io/?EIO=4", "http://127.0.0.1:8080/", false, "network"],
    ["http://127.0.0.1:8080/health", "http://127.0.0.1:8080/", true, "network"],
    ["http://127.0.0.1:8080/photo.png", "http://127.0.0.1:8080/", true, "network"],
    ["http://127.0.0.1:8080/coreBundle.js", "http://127.0.0.1:8080/builds/current/", false, "network"],
    ["https://cdn.example.org/coreBundle.js", "http://127.0.0.1:8080/", false, "network"],
  ])("%s under %s (page load %s): %s", (url, scope, navigation, rule) => {
    expect(ruleFor(new URL(url), scope, navigation, FILES)).toBe(rule);
  });
});

describe("how the service worker keeps a build's files", () => {
  it.each([
    ["chunks/day-AbCd1234.js", undefined],
    ["assets/style-Xy12Zz34.css", undefined],
    // A copy the browser holds of a file that keeps its name may be of another build.
    ["index.html", "no-cache"],
    ["coreBundle.js", "no-cache"],
    ["modules/FoodDiary/index.js", "no-cache"],
  ])("%s: the browser's cache mode %s", (file, cache) => {
    expect(keepRequestInit(file).cache).toBe(cache);
  });
});

describe("where a hashed file's answer comes from", () => {
  const answer = (name: string) => new Response(name);
  const missing = () => Promise.reject(new Error("missing"));
  const copies = (has: { browser: boolean; kept: boolean; network: boolean }) => {
    const asked: string[] = [];
    const copy = (name: keyof typeof has) => () => {
      asked.push(name);
      return has[name] ? Promise.resolve(answer(name)) : missing();
    };
    return { asked, copies: { browser: copy("browser"), kept: copy("kept"), network: copy("network") } };
  };

  it.each([
    // The browser's copy keeps the code it compiled for the file; the network is never waited for while a copy is at hand.
    [{ browser: true, kept: true, network: true }, "browser", ["browser"]],
    [{ browser: false, kept: true, network: true }, "kept", ["browser", "kept"]],
    [{ browser: false, kept: false, network: true }, "network", ["browser", "kept", "network"]],
  ])("with %o: the %s copy", async (has, from, asked) => {
    const sources = copies(has);
    expect(await (await hashedFileAnswer(sources.copies)).text()).toBe(from);
    expect(sources.asked).toEqual(asked);
  });

  it("fails only when no copy can be had", async () => {
    const sources = copies({ browser: false, kept: false, network: false });
    await expect(hashedFileAnswer(sources.copies)).rejects.toThrow("missing");
  });
});
