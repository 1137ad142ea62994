// A few threads that read stored day records into their food rows for a
// period report (menuRowsWorker.ts). They start with a served database or
// else with the first report; until
// one is up, and should one fail, a record is read on the calling thread, so
// a report never waits on them nor fails for want of them. Idle threads do
// not keep the process alive.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { MenuRows } from "./dayNutrients";
import { decodeMenuRows, readStoredMenuRows, type MenuRowsReply } from "./menuRowsCodec";

/**
 * Two threads parse a year of full days faster than this thread sums and writes them; more would
 * only take cores from the server's own thread on a busy machine.
 */
const THREADS = Math.min(2, Math.max(1, availableParallelism() - 1));

interface Job {
  bytes: Uint8Array;
  resolve(rows: MenuRows | null): void;
  reject(error: unknown): void;
}

interface Thread {
  worker: Worker;
  ready: boolean;
  jobs: Map<number, Job>;
}

const readHere = (bytes: Uint8Array): MenuRows | null => decodeMenuRows(readStoredMenuRows(bytes));

function settle(job: Job, read: () => MenuRows | null): void {
  try {
    job.resolve(read());
  } catch (error) {
    job.reject(error);
  }
}

/** The worker's module, run through the same TypeScript loader as the server itself. */
function startWorker(): Worker {
  const loader = import.meta.resolve("tsx/esm/api");
  const script = new URL("./menuRowsWorker.ts", import.meta.url).href;
  return new Worker(
    `import(${JSON.stringify(loader)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(script)}); });`,
    { eval: true },
  );
}

export class MenuRowsPool {
  private threads: Thread[] = [];
  private started = false;
  private nextId = 1;

  constructor(private readonly size = THREADS) {}

  /**
   * Hands a stored record (UTF-8 JSON text) to a thread, and answers how to take its food rows
   * (none when a row names no food). With no thread up, the record is read here only when they
   * are taken, so a report reading days ahead never parses a run of them in one turn.
   */
  read(bytes: Uint8Array): () => Promise<MenuRows | null> {
    this.start();
    let thread: Thread | undefined;
    for (const t of this.threads) if (t.ready && (!thread || t.jobs.size < thread.jobs.size)) thread = t;
    if (!thread)
      return () =>
        new Promise((resolve, reject) => settle({ bytes, resolve, reject }, () => readHere(bytes)));
    const id = this.nextId++;
    const ready = new Promise<MenuRows | null>((resolve, reject) =>
      thread.jobs.set(id, { bytes, resolve, reject }),
    );
    // A report that stops early never takes the rows it read ahead: their failure is its own, not the process's.
    ready.catch(() => undefined);
    if (thread.jobs.size === 1) thread.worker.ref();
    thread.worker.postMessage({ id, bytes });
    return () => ready;
  }

  /** Resolves once every thread is up (for tests, which want the threads' own answers). */
  async whenReady(): Promise<void> {
    this.start();
    while (this.threads.some((t) => !t.ready)) await new Promise((r) => setTimeout(r, 5));
  }

  /** Starts the threads now rather than with the first report. */
  start(): void {
    // Started once: a thread that fails is not started again, its records are read here.
    if (this.started) return;
    this.started = true;
    for (let i = 0; i < this.size; i++) this.threads.push(this.spawn());
  }

  private spawn(): Thread {
    const thread: Thread = { worker: startWorker(), ready: false, jobs: new Map() };
    thread.worker.unref();
    thread.worker.on("message", (message: MenuRowsReply | { ready: true }) => {
      if ("ready" in message) {
        thread.ready = true;
        return;
      }
      const job = thread.jobs.get(message.id);
      if (!job) return;
      thread.jobs.delete(message.id);
      if (thread.jobs.size === 0) thread.worker.unref();
      settle(job, () => decodeMenuRows(message));
    });
    const fail = (reason: unknown) => {
      // The thread is gone: its records are read here, and no more are sent to it.
      console.warn("Поток чтения дней остановился:", reason);
      this.threads = this.threads.filter((t) => t !== thread);
      thread.ready = false;
      // One record a turn, as a report would read them here.
      const left = [...thread.jobs.values()];
      thread.jobs.clear();
      const next = () => {
        const job = left.shift();
        if (!job) return;
        settle(job, () => readHere(job.bytes));
        setImmediate(next);
      };
      setImmediate(next);
    };
    thread.worker.on("error", fail);
    thread.worker.on("exit", (code) => {
      if (thread.jobs.size > 0 || this.threads.includes(thread)) fail(`код ${code}`);
    });
    return thread;
  }
}

/** The server's pool, shared by every report. */
export const menuRowsPool = new MenuRowsPool();
