// The thread side of a `ThreadPool`: runs the module's one function on each
// task posted to it and posts back its answer, or the message of what it threw.
import { parentPort } from "node:worker_threads";
import type { ThreadReply } from "./threadPool";

export function serveThreadTasks<Task, Answer>(work: (task: Task) => Answer): void {
  const port = parentPort;
  if (!port) throw new Error("serveThreadTasks runs only in a pool thread");
  port.on("message", ({ id, task }: { id: number; task: Task }) => {
    let reply: ThreadReply<Answer>;
    try {
      reply = { id, answer: work(task) };
    } catch (error) {
      reply = { id, fault: error instanceof Error ? (error.stack ?? error.message) : String(error) };
    }
    port.postMessage(reply);
  });
}
