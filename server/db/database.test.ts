/*
 * Pins down the statement cache with two in-memory databases: the first shows that one text gives
 * one statement object, the second, wrapped with a limit of 2, shows which text stays once a third
 * arrives.
 */
import { cachePreparedStatements, openDatabase } from "./database";

describe("prepared statements", () => {
  it("prepares each text once and keeps the most recently used within the limit", () => {
    const db = openDatabase({ memory: true });
    const first = db.prepare("SELECT 1 AS one");
    expect(db.prepare("SELECT 1 AS one")).toBe(first);
    expect((first.get() as { one: number }).one).toBe(1);

    const small = openDatabase({ memory: true });
    cachePreparedStatements(small, 2);
    const a = small.prepare("SELECT 1");
    small.prepare("SELECT 2");
    // Asking again moves "SELECT 1" behind "SELECT 2" in the order of use.
    expect(small.prepare("SELECT 1")).toBe(a);
    small.prepare("SELECT 3");
    // "SELECT 2" was the least recently used: it is prepared anew, "SELECT 1" is still kept.
    expect(small.prepare("SELECT 1")).toBe(a);
    db.close();
    small.close();
  });
});
