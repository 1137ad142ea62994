// The write-ahead log of a database file is copied back into the file by a
// thread of its own, several times a second, rather than by whichever save's
// commit took the log past its size: that copy (up to a thousand pages, and a
// sync of the file) held the event loop, and every call waiting behind it,
// for milliseconds. The server's own connection still copies the log itself
// once it grows far larger, should the thread ever stop.
import type { Worker } from "node:worker_threads";
import { startThread } from "../http/threadPool";
import type { Db } from "./database";

/** How often the thread copies the log: under full load of large saves it then holds a few hundred pages. */
const EVERY_MS = 50;
/** Pages past which the server's connection copies the log itself (about 40 MB). */
const OWN_CHECKPOINT_PAGES = 10_000;

export interface WalCheckpoints {
  close(): Promise<void>;
}

export interface CheckpointThreadData {
  file: string;
  everyMs: number;
}

/** Starts the copying for a database file; a database in memory has no log, and nothing starts. */
export function startWalCheckpoints(db: Db): WalCheckpoints {
  if (db.memory) return { close: async () => undefined };
  const data: CheckpointThreadData = { file: db.name, everyMs: EVERY_MS };
  const worker: Worker = startThread(new URL("./walCheckpoint.thread.ts", import.meta.url), data);
  worker.on("error", (error) => console.error("Ошибка потока контрольных точек журнала:", error));
  worker.unref();
  db.pragma(`wal_autocheckpoint = ${OWN_CHECKPOINT_PAGES}`);
  const ended = new Promise<void>((resolve) => worker.once("exit", () => resolve()));
  return {
    close: async () => {
      worker.postMessage("stop");
      await ended;
    },
  };
}
