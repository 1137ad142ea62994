import { getClientApp } from "@/modules/Core/getClientApp";

/**
 * A snapshot that cannot be read or written: log it with its context and tell
 * the user through the core's common notice (which shows it once for a burst
 * of failures). The collection itself keeps working in memory.
 */
export function reportLocalStorageError(context: string, error: unknown): void {
  console.error(context, error);
  getClientApp()?.showCommonMessageOnLocalStorageError()(error);
}
