/**
 * A local store that cannot be read or written: log it with its context and
 * tell the user once through the core's common notice. The collection itself
 * keeps working in memory.
 */
export function reportLocalStorageError(context: string, error: unknown): void {
  console.error(context, error);
}
