/*
 * Runs the installed MobX module through `shortenInternalNames` once and tests the result twice:
 * as text, for the names that went and stayed, and as a running library. For the second test the
 * code is written to a temporary folder and imported from there, so the reactions come from the
 * shortened copy. The folder is removed after all tests.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import { shortenInternalNames } from "./mobxInternals";

const mobxFile = path.join(
  path.dirname(createRequire(import.meta.url).resolve("mobx/package.json")),
  "dist/mobx.mjs",
);
const dir = mkdtempSync(path.join(tmpdir(), "mobx-internals-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("MobX with its internal names shortened", () => {
  const source = readFileSync(mobxFile, "utf8");
  const { code } = shortenInternalNames(mobxFile, source);

  it("keeps no internal property name and every public one", () => {
    // Guards the next check: if MobX's source had no such names, finding none in the output would
    // prove nothing.
    expect(source).toMatch(/\.values_\b/);
    // The lookahead passes over a name directly followed by an opening parenthesis, so `.name_(`
    // does not fail the test.
    expect(code).not.toMatch(/\.[A-Za-z][A-Za-z0-9]*_\b(?!\()/);
    for (const name of [
      "makeAutoObservable",
      "runInAction",
      "observableRef",
      "reportObserved",
      "isBeingObserved",
    ])
      expect(code).toContain(name);
  });

  it("still tracks, batches and computes", async () => {
    const file = path.join(dir, "mobx.mjs");
    writeFileSync(file, code.replaceAll("process.env.NODE_ENV", '"production"'));
    const mobx = (await import(/* @vite-ignore */ pathToFileURL(file).href)) as typeof import("mobx");
    class Day {
      rows: number[] = [];
      isOffline = false;
      constructor() {
        mobx.makeAutoObservable(this);
      }
      get total(): number {
        return this.rows.reduce((sum, n) => sum + n, 0);
      }
      add(n: number): void {
        this.rows.push(n);
      }
    }
    const day = new Day();
    const seen: string[] = [];
    const stop = mobx.autorun(() => void seen.push(`${day.total}/${day.isOffline}`));
    day.add(2);
    mobx.runInAction(() => {
      day.add(3);
      day.isOffline = true;
    });
    const map = mobx.observable.map<string, number>();
    map.set("a", 1);
    stop();
    day.add(10);
    // The first run gives "0/false" and `add(2)` gives "2/false". The batch changes two fields but
    // causes one run, "5/true"; `add(10)` comes after `stop()` and adds nothing.
    expect(seen).toEqual(["0/false", "2/false", "5/true"]);
    expect(mobx.toJS(map)).toEqual(new Map([["a", 1]]));
  });
});
