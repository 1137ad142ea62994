// A few threads that run one pure function of this server on tasks handed to
// them, so that work which costs much CPU and touches no shared state (reading
// a large request body) leaves the event loop free for the calls behind it.
// A task goes to the thread with the fewest waiting; a thread that dies fails
// its waiting tasks and is replaced.
import { Worker } from "node:worker_threads";

/** What a pool thread posts back for a task: its answer, or why the function threw. */
export type ThreadReply<Answer> = { id: number; answer: Answer } | { id: number; fault: string };

/**
 * A thread's start: the server's modules are TypeScript, run by tsx, so the
 * module the pool names is loaded through tsx's own loader, as the server was
 * (a loader given to a thread as an option does not reach its first module).
 */
const THREAD_START = `const { workerData } = require("node:worker_threads");
import(workerData.tsx).then((tsx) => tsx.tsImport(workerData.module, workerData.module));`;
const TSX_API = import.meta.resolve("tsx/esm/api");

/** A thread running a module of this server; `data` is its `workerData.data`. */
export function startThread(file: URL, data?: unknown): Worker {
  return new Worker(THREAD_START, { eval: true, workerData: { tsx: TSX_API, module: file.href, data } });
}

interface Pending<Answer> {
  resolve(answer: Answer): void;
  reject(error: Error): void;
}

interface Thread<Answer> {
  worker: Worker;
  waiting: Map<number, Pending<Answer>>;
  /** Whether it ever answered: one that dies before that would die again, and is not replaced. */
  answered: boolean;
}

export class ThreadPool<Task, Answer> {
  private readonly threads: Thread<Answer>[] = [];
  private nextId = 1;
  private closed = false;

  /** `file` is a module that calls `serveThreadTasks` with the function. */
  constructor(
    private readonly file: URL,
    size: number,
  ) {
    for (let i = 0; i < size; i++) this.threads.push(this.start());
  }

  get size(): number {
    return this.threads.length;
  }

  run(task: Task): Promise<Answer> {
    if (this.closed) return Promise.reject(new Error("пул потоков закрыт"));
    if (this.threads.length === 0) return Promise.reject(new Error("ни один поток пула не запустился"));
    let thread = this.threads[0]!;
    for (const t of this.threads) if (t.waiting.size < thread.waiting.size) thread = t;
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      thread.waiting.set(id, { resolve, reject });
      thread.worker.postMessage({ id, task });
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }

  private start(): Thread<Answer> {
    const worker = startThread(this.file);
    const thread: Thread<Answer> = { worker, waiting: new Map(), answered: false };
    worker.on("message", (reply: ThreadReply<Answer>) => {
      thread.answered = true;
      const pending = thread.waiting.get(reply.id);
      if (!pending) return;
      thread.waiting.delete(reply.id);
      if ("fault" in reply) pending.reject(new Error(reply.fault));
      else pending.resolve(reply.answer);
    });
    worker.on("error", (error) => console.error("Ошибка потока пула:", error));
    worker.on("exit", (code) => {
      const lost = [...thread.waiting.values()];
      thread.waiting.clear();
      for (const pending of lost) pending.reject(new Error(`поток пула завершился с кодом ${code}`));
      if (this.closed) return;
      const i = this.threads.indexOf(thread);
      if (i < 0) return;
      if (thread.answered) this.threads[i] = this.start();
      else this.threads.splice(i, 1);
    });
    // An idle pool does not keep the process alive; closing the server ends it.
    worker.unref();
    return thread;
  }
}
