// Where the server writes what an operator should see (failed sign-ins).
// Tests hand in their own to keep the output quiet and read what was said.
export interface ServerLog {
  warn(message: string): void;
}

export const consoleLog: ServerLog = { warn: (message) => console.warn(message) };
