import { describe, expect, it } from "vitest";
import { detectEarlierProjectDir } from "./earlier/configScript";
import { detectProjectDir } from "./detectProjectDir";
import { NEWER_SHELL_LOCAL_ORIGINS } from "./shell/browserShell";

const address = (href: string) => ({ href, origin: new URL(href).origin });
const shell = (isNewer: boolean) => ({
  isNewerShell: () => isNewer,
  localOrigins: NEWER_SHELL_LOCAL_ORIGINS,
});

describe("detectProjectDir", () => {
  it.each([
    [
      "a local file page of the older shell",
      "file:///android_asset/www/index.html",
      "file:///android_asset/www",
    ],
    ["a folder address", "https://site.test/app/", "https://site.test/app/"],
    ["a page in a build folder", "https://site.test/builds/8/index.html", "https://site.test/builds/8"],
    [
      "only the first /index.html goes",
      "https://site.test/a/index.html/index.html",
      "https://site.test/a/index.html",
    ],
    [
      "the query is no part of the folder",
      "https://site.test/app/index.html?from=push&x=1",
      "https://site.test/app",
    ],
    ["neither is the fragment", "https://site.test/app/index.html#/diary/foodDiary", "https://site.test/app"],
    ["a query on a folder address", "http://127.0.0.1:4321/?a=1#b", "http://127.0.0.1:4321/"],
    ["the newer shell's local origin", "https://localhost/index.html?x=1", "https://localhost"],
  ])("%s", (_case, href, dir) => {
    expect(detectProjectDir(address(href), shell(false))).toBe(dir);
  });

  it("takes the origin when the newer shell's object is present", () => {
    expect(detectProjectDir(address("https://site.test/app/index.html"), shell(true))).toBe(
      "https://site.test",
    );
  });
});

describe("the earlier configuration's base directory", () => {
  const page = "https://site.test/app/index.html";

  it.each([
    ["the flag true", { gloablIsCapicator: true }, "https://site.test"],
    ["the flag false still selects the origin", { gloablIsCapicator: false }, "https://site.test"],
    ["no flag", {}, "https://site.test/app"],
  ])("%s", (_case, globals, dir) => {
    expect(detectEarlierProjectDir(globals, address(page), NEWER_SHELL_LOCAL_ORIGINS)).toBe(dir);
  });
});
