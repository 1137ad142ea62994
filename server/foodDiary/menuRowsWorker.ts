// A thread that reads stored day records into their food rows for the sums
// (`menuRows`): parsing a year of full days is most of a period report's
// work, and here it runs beside the server's own thread instead of on it.
import { parentPort } from "node:worker_threads";
import { readStoredMenuRows, type MenuRowsReply, type MenuRowsRequest } from "./menuRowsCodec";

const port = parentPort!;
port.on("message", ({ id, bytes }: MenuRowsRequest) => {
  let reply: MenuRowsReply;
  try {
    reply = { id, ...readStoredMenuRows(bytes) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(reply, reply.rows ? [reply.rows.buffer as ArrayBuffer] : []);
});
port.postMessage({ ready: true });
