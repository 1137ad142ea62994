// A stored day record's food rows in the form they cross between threads:
// the numbers as one typed array (moved, not copied), the foods carried in
// rows as one JSON text. Cloning the rows as objects would cost the server's
// thread more than parsing the record itself.
import { menuRows, type MenuRows } from "./dayNutrients";

export interface MenuRowsRequest {
  id: number;
  bytes: Uint8Array;
}

/** The rows of a record (`rows` absent: a row names no food), or why it could not be read. */
export interface MenuRowsReply {
  id: number;
  rows?: Float64Array;
  embedded?: string;
  error?: string;
}

/** A stored record (JSON text in UTF-8) read into its food rows, encoded for the way back. */
export function readStoredMenuRows(bytes: Uint8Array): Omit<MenuRowsReply, "id"> {
  const racion = JSON.parse(
    Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8"),
  ) as {
    menu?: unknown;
  };
  const found = menuRows(Array.isArray(racion.menu) ? (racion.menu as unknown[]) : []);
  return found ? { rows: found.rows, embedded: JSON.stringify(found.embedded) } : {};
}

export function decodeMenuRows(reply: Omit<MenuRowsReply, "id">): MenuRows | null {
  if (reply.error !== undefined) throw new Error(`Запись дня не прочитана: ${reply.error}`);
  return reply.rows
    ? { rows: reply.rows, embedded: JSON.parse(reply.embedded ?? "[]") as MenuRows["embedded"] }
    : null;
}
