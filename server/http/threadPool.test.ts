/*
 * Runs the pool on real worker threads with a small echo module that doubles a number and can be
 * told to throw or exit. The first group uses a fresh pool of two threads per test, so a thread
 * ended in one test does not affect the next. The second names a module that does not exist, to
 * see the pool shrink to nothing instead of restarting threads forever.
 */
import type { EchoTask } from "../testing/echoThread";
import { ThreadPool } from "./threadPool";

const ECHO = new URL("../testing/echoThread.ts", import.meta.url);
type Echo = { doubled: number; threadId: number };

describe("a pool of threads", () => {
  let pool: ThreadPool<EchoTask, Echo>;
  beforeEach(() => {
    pool = new ThreadPool(ECHO, 2);
  });
  afterEach(async () => {
    await pool.close();
  });

  it("answers each task with its own answer, spreading waiting tasks over the threads", async () => {
    // All 20 calls are made before any reply is handled, so the waiting counts grow in turn: 0
    // goes to the first thread, 1 to the second, ten each in the end.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => pool.run({ value: i })));
    expect(answers.map((a) => a.doubled)).toEqual(Array.from({ length: 20 }, (_, i) => i * 2));
    expect(new Set(answers.map((a) => a.threadId)).size).toBe(2);
  });

  it("fails a task whose function throws, with its message, and goes on", async () => {
    await expect(pool.run({ value: 7, then: "throw" })).rejects.toThrow("refused 7");
    expect((await pool.run({ value: 1 })).doubled).toBe(2);
  });

  it("fails the tasks of a thread that ends and answers later ones on a new thread", async () => {
    // With both threads idle, a tie picks the first one, so this task and the next reach the same
    // thread. Having answered once, it is replaced when it exits; otherwise it would be dropped
    // and the size would be 1.
    await pool.run({ value: 0 });
    const ended = pool.run({ value: 1, then: "exit" });
    await expect(ended).rejects.toThrow("кодом 3");
    const answers = await Promise.all([pool.run({ value: 2 }), pool.run({ value: 3 })]);
    expect(answers.map((a) => a.doubled)).toEqual([4, 6]);
    expect(pool.size).toBe(2);
  });

  it("refuses tasks once closed", async () => {
    await pool.close();
    await expect(pool.run({ value: 1 })).rejects.toThrow("закрыт");
  });
});

describe("a pool whose threads cannot start", () => {
  it("fails its tasks with a reason and does not start them again", async () => {
    const pool = new ThreadPool<EchoTask, Echo>(new URL("./noSuchThread.ts", import.meta.url), 2);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(pool.run({ value: 1 })).rejects.toThrow("кодом 1");
    // The second thread may exit later than the one whose task failed, so the size is polled. Only
    // at 0 does the refusal below change to the "no thread" message.
    await vi.waitFor(() => expect(pool.size).toBe(0));
    await expect(pool.run({ value: 1 })).rejects.toThrow("ни один поток");
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
    await pool.close();
  });
});
