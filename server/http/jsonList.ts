// A list answer written an entry at a time. Entries of some lists are whole
// stored records (own recipes of up to a megabyte), so a hundred of them are
// read, written and sent one by one, giving way to other calls between them:
// the answer never sits in memory whole and never holds the server up.
import { setImmediate as nextTurn } from "node:timers/promises";
import { JsonPieces } from "./families";

/**
 * `{"<key>":[…]}` from entries that are worked out only when their turn
 * comes: at most `limit` of them; an entry worked out as undefined is left out.
 */
export function jsonList(key: string, entries: Iterable<unknown>, limit = Infinity): JsonPieces {
  async function* pieces(): AsyncGenerator<string> {
    yield `{${JSON.stringify(key)}:[`;
    let written = 0;
    for (const entry of entries) {
      if (written >= limit) break;
      // Working an entry out (reading a large record) and writing it each get a turn of their own.
      await nextTurn();
      if (entry !== undefined) {
        yield (written === 0 ? "" : ",") + JSON.stringify(entry);
        written++;
      }
    }
    yield "]}";
  }
  return new JsonPieces(pieces());
}

/** The mapped values, each worked out when it is asked for. */
export function* lazily<T, U>(items: Iterable<T>, map: (item: T) => U): Generator<U> {
  for (const item of items) yield map(item);
}
