import { describe, expect, it } from "vitest";
import { redactUrl } from "./redactUrl";

describe("redactUrl", () => {
  it.each([
    ["velmoraruapp://auth/login?token=secret#x", "velmoraruapp://auth/login"],
    ["solvikacomapp://user:pass@host/path?code=1", "solvikacomapp://host/path"],
    ["https://site.test/account/login?session=abc", "https://site.test/account/login"],
    ["velmoraruapp:open?token=1", "velmoraruapp:open"],
    ["not a url ?token=1", "not a url "],
    ["%%//user:pw@x?y", "%%//x"],
  ])("%s is logged as %s", (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});
