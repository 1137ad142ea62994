// The thread of `startWalCheckpoints`: a connection of its own to the
// database file copies the write-ahead log into it every few milliseconds.
// A passive copy waits for no one: it copies what no reader still needs, and
// the server's saves go on writing meanwhile.
import Database from "better-sqlite3";
import { parentPort, workerData } from "node:worker_threads";
import type { CheckpointThreadData } from "./walCheckpoints";

const { file, everyMs } = (workerData as { data: CheckpointThreadData }).data;
const db = new Database(file);
const timer = setInterval(() => db.pragma("wal_checkpoint(PASSIVE)"), everyMs);

parentPort?.on("message", (message) => {
  if (message !== "stop") return;
  clearInterval(timer);
  db.close();
  parentPort?.close();
});
