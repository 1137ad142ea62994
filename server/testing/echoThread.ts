// A pool thread for the pool's own tests: answers a task's value doubled,
// throws for a task that asks it to, and ends its thread for one that says so.
import { threadId } from "node:worker_threads";
import { serveThreadTasks } from "../http/threadTasks";

export interface EchoTask {
  value: number;
  then?: "throw" | "exit";
}

serveThreadTasks((task: EchoTask) => {
  if (task.then === "throw") throw new Error(`refused ${task.value}`);
  if (task.then === "exit") process.exit(3);
  return { doubled: task.value * 2, threadId };
});
