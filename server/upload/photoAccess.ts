// Who may see an uploaded photo: the account that uploaded it, the accounts
// it shares a diary user with (either way round, as for own foods, since a
// shared diary shows the photos of whoever wrote into it), and anyone once a
// publication of the uploader names it in a recipe. Everyone else gets the
// same "not found" as for an address that names nothing.
//
// An address carries a random key (`/uploads/<key>.<ext>`), so photos
// cannot be listed by counting; `imageId` stays the upload's number. Uploads
// made before addresses had keys are served at `/uploads/<id>.<ext>`, the
// address their recipes hold, under the same rule.
import { randomBytes } from "node:crypto";
import type { Db } from "../db/database";
import { allPublications } from "../db/publications";
import {
  isPublishedUpload,
  publishUploads,
  uploadByAddressKey,
  uploadById,
  type UploadRow,
} from "../db/uploads";
import { foodOwnersReadableBy } from "../food/readableFoods";

export const UPLOAD_PREFIX = "/uploads/";

/** 18 random bytes, 24 characters of base64url. */
export const newAddressKey = (): string => randomBytes(18).toString("base64url");

const KEYED_NAME = /^([A-Za-z0-9_-]{24})\.(jpg|png|webp)$/;
const NUMBERED_NAME = /^(\d{1,15})\.(jpg|png|webp)$/;

export function uploadAddress(row: Pick<UploadRow, "id" | "ext" | "address_key">): string {
  return `${UPLOAD_PREFIX}${row.address_key ?? row.id}.${row.ext}`;
}

/** The upload a file name of its address names, or none. */
export function uploadOfFileName(db: Db, name: string): UploadRow | undefined {
  const keyed = KEYED_NAME.exec(name);
  if (keyed) {
    const row = uploadByAddressKey(db, keyed[1]!);
    return row?.ext === keyed[2] ? row : undefined;
  }
  const numbered = NUMBERED_NAME.exec(name);
  if (!numbered) return undefined;
  const row = uploadById(db, Number(numbered[1]));
  // An upload with a key is never served at its number.
  return row && row.address_key === null && row.ext === numbered[2] ? row : undefined;
}

export function mayViewUpload(db: Db, row: UploadRow, viewerAccountId: number | null): boolean {
  if (viewerAccountId === row.account_id) return true;
  if (viewerAccountId !== null && foodOwnersReadableBy(db, viewerAccountId).has(row.account_id)) return true;
  return isPublishedUpload(db, row.id);
}

const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

/** The upload a picture of a recipe names, by its id or by its address. */
function namedUpload(db: Db, id: unknown, address: unknown): number | undefined {
  if (typeof id === "number" && Number.isSafeInteger(id) && id > 0) return id;
  if (typeof address !== "string" || !address.startsWith(UPLOAD_PREFIX)) return undefined;
  return uploadOfFileName(db, address.slice(UPLOAD_PREFIX.length))?.id;
}

/** The uploads the recipe blocks of a publication's message name: each recipe's photo and its steps' pictures. */
export function uploadsNamedByMessage(db: Db, message: unknown): number[] {
  const ids = new Set<number>();
  const add = (id: number | undefined) => id !== undefined && ids.add(id);
  for (const block of Array.isArray(message) ? message : []) {
    const { type, value } = asRecord(block);
    if (type !== "recipe") continue;
    const recipe = asRecord(asRecord(value).recipe);
    const photo = asRecord(recipe.photo);
    add(namedUpload(db, photo.id, photo.src));
    for (const step of Array.isArray(recipe.steps) ? recipe.steps : []) {
      const { imageId, image } = asRecord(step);
      add(namedUpload(db, imageId, image));
    }
  }
  return [...ids];
}

/** A publication makes public the uploads of its author that its recipes name. */
export function publishNamedUploads(db: Db, authorAccountId: number, message: unknown): void {
  publishUploads(db, authorAccountId, uploadsNamedByMessage(db, message));
}

/** Reads the publications stored before published photos were kept apart, once. */
export function publishStoredPublications(db: Db): void {
  for (const { account_id, payload } of allPublications(db)) {
    let message: unknown;
    try {
      message = asRecord(JSON.parse(payload)).message;
    } catch {
      continue;
    }
    publishNamedUploads(db, account_id, message);
  }
}
