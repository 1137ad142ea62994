// Reading the food diary's saves. A full day's body is tens of kilobytes of
// JSON, and parsing, checking and writing it out again as the stored texts
// costs more than the rest of the save: with threads, that work is done on
// them and the event loop keeps only the database write.
import {
  bodyText,
  JsonBodyBytes,
  readBodyText,
  readBodyValue,
  type BodyReader,
  type BodyReading,
} from "../http/bodyReading";
import { ThreadPool } from "../http/threadPool";
import { saveWriteReader, type SaveWrite } from "./saveInput";

/** Which field names the diary user: the classic call's, or api3's. */
export type SaveUserField = "id_user" | "diaryUserId";

export interface SaveBodyTask {
  /** The body's bytes (a copy: the thread gets its own). */
  bytes: Uint8Array;
  userIdField: SaveUserField;
}

export type SaveReading = BodyReading<SaveWrite>;

/** The whole reading of a save's JSON body, from its bytes (what a thread runs). */
export const readSaveBody = (task: SaveBodyTask): SaveReading =>
  readBodyText(bodyText(task.bytes), saveWriteReader(task.userIdField));

export class FoodSaveReader {
  private readonly pool: ThreadPool<SaveBodyTask, SaveReading> | null;

  /** `threads` 0 reads every save on the event loop. */
  constructor(threads: number) {
    this.pool =
      threads > 0 ? new ThreadPool(new URL("./saveReader.thread.ts", import.meta.url), threads) : null;
  }

  /** The reader of one call's bodies. */
  reader(userIdField: SaveUserField): BodyReader<SaveWrite> {
    return async (body) => {
      if (!(body instanceof JsonBodyBytes)) return readBodyValue(body, saveWriteReader(userIdField));
      const task = { bytes: body.bytes, userIdField };
      return this.pool ? this.pool.run(task) : readSaveBody(task);
    };
  }

  async close(): Promise<void> {
    await this.pool?.close();
  }
}
