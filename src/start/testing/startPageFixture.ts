// The start page's own markup for DOM tests, so they see the panel that ships.
import { vi } from "vitest";
import { readFileSync } from "node:fs";
import path from "node:path";

export function loadStartPageBody(doc: Document): void {
  const html = readFileSync(path.resolve(import.meta.dirname, "../../../index.html"), "utf8");
  const parsed = new DOMParser().parseFromString(html, "text/html");
  doc.body.replaceChildren(...Array.from(parsed.body.childNodes).map((n) => doc.importNode(n, true)));
}

export function fakeLog() {
  return { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
}
