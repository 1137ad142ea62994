/*
 * Runs the checkpoint thread against a real database file in a temporary directory made anew for
 * each case. One case writes rows and polls the size of the main file until the thread's copying
 * shows in it; the other checks that a database in memory keeps its own settings.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { openDatabase, type Db } from "./database";
import { startWalCheckpoints } from "./walCheckpoints";

describe("copying the write-ahead log on a thread", () => {
  let dir: string;
  let db: Db;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), "wal-checkpoints-"));
    db = openDatabase({ dataDir: dir });
  });
  afterEach(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it("brings what was written into the database file while the connection only writes", async () => {
    const checkpoints = startWalCheckpoints(db);
    const fileSize = () => fs.statSync(db.name).size;
    const before = fileSize();
    db.exec("CREATE TABLE pages (body TEXT NOT NULL)");
    const insert = db.prepare("INSERT INTO pages (body) VALUES (?)");
    // A body is 2000 two-byte letters, about 4000 bytes in UTF-8, so a row nearly fills a page of
    // 4096 bytes and 300 rows need some 300 pages.
    for (let i = 0; i < 300; i++) insert.run("я".repeat(2000));
    // 300 pages and more: far below the size past which the connection copies the log itself.
    await vi.waitFor(() => expect(fileSize()).toBeGreaterThan(before + 300 * 4096), { timeout: 5000 });
    // Waits for the thread's exit, so its connection is closed before `afterEach` removes the
    // directory.
    await checkpoints.close();
  });

  it("starts nothing for a database in memory", async () => {
    const memory = openDatabase({ memory: true });
    await startWalCheckpoints(memory).close();
    // 1000 pages is SQLite's default; a started copying would have raised it to 10,000.
    expect(memory.pragma("wal_autocheckpoint", { simple: true })).toBe(1000);
    memory.close();
  });
});
