// Console output a test expects. Code under test logs its failures (a lost
// connection, a refused write), and a test that causes one on purpose says
// so here: matching lines are kept for the test to assert instead of being
// printed, and every other line still reaches the console, so a real warning
// stays visible. Expectations last for the test that set them (or, set in a
// `beforeEach`, for each test of the group).

export type ConsoleLevel = "error" | "warn" | "info" | "log";

export interface ExpectedConsole {
  /** The arguments of every call this expectation took, in order. */
  readonly calls: unknown[][];
}

interface Expectation extends ExpectedConsole {
  level: ConsoleLevel;
  pattern: RegExp | string;
  calls: unknown[][];
}

const LEVELS: readonly ConsoleLevel[] = ["error", "warn", "info", "log"];
let expectations: Expectation[] = [];

/** A call's text: its string arguments and the messages of its errors, joined by spaces. */
export function consoleText(args: readonly unknown[]): string {
  return args
    .map((a) => (typeof a === "string" ? a : a instanceof Error ? a.message : ""))
    .filter((t) => t !== "")
    .join(" ");
}

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === "string" ? text.includes(pattern) : pattern.test(text);
}

/**
 * Expects console output at `level` whose text contains `pattern` (or
 * matches it). Answers the calls it took, for the test to assert.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): ExpectedConsole {
  const expectation: Expectation = { level, pattern, calls: [] };
  expectations.push(expectation);
  return expectation;
}

/**
 * Puts the filter in front of the console's methods; answers the function
 * that forgets the expectations, run after each test.
 */
export function installConsoleFilter(target: Console = console): () => void {
  for (const level of LEVELS) {
    const original = target[level].bind(target);
    target[level] = (...args: unknown[]) => {
      const text = consoleText(args);
      const taker = expectations.find((e) => e.level === level && matches(e.pattern, text));
      if (taker) taker.calls.push(args);
      else original(...args);
    };
  }
  return () => {
    expectations = [];
  };
}
