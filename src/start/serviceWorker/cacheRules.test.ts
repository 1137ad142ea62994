import { describe, expect, it } from "vitest";
import { ruleFor } from "./cacheRules";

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
