// Photo uploads: "file_upload/image" takes the picture itself as the body
// (JPEG, PNG or WebP, told by its content, at most 5 MB), stores it under the
// data folder and answers {id, src, width, height}; "/uploads/<key>.<kind>"
// serves it back to those who may see it (photoAccess.ts); "file_upload/delete"
// {fileId} removes one of the caller's own.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { imageSize } from "image-size";
import type { Db } from "../db/database";
import { deleteUpload, ensureUploadTable, insertUpload, uploadById } from "../db/uploads";
import {
  mayViewUpload,
  newAddressKey,
  publishStoredPublications,
  UPLOAD_PREFIX,
  uploadAddress,
  uploadOfFileName,
} from "./photoAccess";
import { readSession } from "../auth/sessions";
import { badRequest, HttpError, MESSAGES } from "../http/errors";
import { registerCall, requireSession } from "../http/families";
import { readId } from "../http/input";

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
const NOT_AN_IMAGE = "Можно загрузить только фото в формате JPEG, PNG или WebP";
const TOO_LARGE = "Фото больше 5 МБ: выберите файл поменьше";
const EMPTY = "Файл пуст";
const NOT_OWN = "Это не ваш файл";

/** Kinds the content check accepts, with the file extension and type they are served with. */
const KINDS: Record<string, { ext: string; type: string }> = {
  jpg: { ext: "jpg", type: "image/jpeg" },
  png: { ext: "png", type: "image/png" },
  webp: { ext: "webp", type: "image/webp" },
};
const TYPE_BY_EXT = new Map(Object.values(KINDS).map((k) => [k.ext, k.type]));

function kindOf(data: Buffer): { ext: string; width: number; height: number } {
  let size: ReturnType<typeof imageSize>;
  try {
    size = imageSize(data);
  } catch {
    throw badRequest(NOT_AN_IMAGE);
  }
  const kind = size.type ? KINDS[size.type] : undefined;
  if (!kind || !(size.width > 0) || !(size.height > 0)) throw badRequest(NOT_AN_IMAGE);
  return { ext: kind.ext, width: size.width, height: size.height };
}

export interface UploadFolder {
  dir: string;
  /** Removes a folder made for this run only. */
  dispose(): void;
}

/** The data folder's uploads/, or a temporary folder of the run for an in-memory server. */
export function openUploadFolder(options: { memory?: boolean; dataDir?: string }): UploadFolder {
  if (options.memory) {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), "diary-uploads-"));
    return { dir, dispose: () => fs.rmSync(dir, { recursive: true, force: true }) };
  }
  const dir = path.join(path.resolve(options.dataDir ?? "data"), "uploads");
  fs.mkdirSync(dir, { recursive: true });
  return { dir, dispose: () => undefined };
}

function fileName(id: number, ext: string): string {
  return `${id}.${ext}`;
}

export function registerUploadRoutes(app: FastifyInstance, db: Db, folder: UploadFolder): void {
  if (ensureUploadTable(db).publishedIsNew) publishStoredPublications(db);

  void app.register(async (scope) => {
    // The picture is the body itself; this parser and limit hold for this call only.
    scope.addContentTypeParser(
      "application/octet-stream",
      { parseAs: "buffer", bodyLimit: MAX_UPLOAD_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.setErrorHandler((error: { statusCode?: number } & Error, _request, reply) => {
      if (error instanceof HttpError)
        return reply.status(error.statusCode).send({ success: false, error: error.message });
      if (error.statusCode === 413) return reply.status(413).send({ success: false, error: TOO_LARGE });
      if (error.statusCode === 415) return reply.status(400).send({ success: false, error: NOT_AN_IMAGE });
      console.error("Ошибка загрузки фото:", error);
      return reply.status(500).send({ success: false, error: MESSAGES.internal });
    });
    scope.post("/api2/file_upload/image", async (request) => {
      const session = readSession(db, request);
      if (!session) throw new HttpError(401, MESSAGES.notSignedIn);
      const data = request.body;
      if (!Buffer.isBuffer(data) || data.length === 0) throw badRequest(EMPTY);
      if (data.length > MAX_UPLOAD_BYTES) throw new HttpError(413, TOO_LARGE);
      const { ext, width, height } = kindOf(data);
      const addressKey = newAddressKey();
      const id = db.transaction(() => {
        const newId = insertUpload(db, {
          account_id: session.accountId,
          ext,
          width,
          height,
          size: data.length,
          address_key: addressKey,
        });
        // Written inside the transaction: a failed write leaves no row behind.
        fs.writeFileSync(path.join(folder.dir, fileName(newId, ext)), data, { flag: "wx" });
        return newId;
      })();
      const src = uploadAddress({ id, ext, address_key: addressKey });
      return { success: true, result: { id, src, width, height } };
    });
  });

  app.get<{ Params: { name: string } }>(`${UPLOAD_PREFIX}:name`, async (request, reply) => {
    const row = uploadOfFileName(db, request.params.name);
    const viewer = readSession(db, request)?.accountId ?? null;
    // Not the viewer's to see answers as an address that names nothing.
    if (!row || !mayViewUpload(db, row, viewer)) throw new HttpError(404, MESSAGES.notFound);
    const data = await fs.promises.readFile(path.join(folder.dir, fileName(row.id, row.ext)));
    return reply
      .type(TYPE_BY_EXT.get(row.ext) ?? "application/octet-stream")
      .header("Cache-Control", "private, max-age=86400")
      .send(data);
  });

  registerCall(app, db, "api2", "file_upload/delete", (ctx) => {
    const session = requireSession(ctx);
    const id = readId(ctx.payload, "fileId");
    const row = uploadById(db, id);
    if (!row) throw new HttpError(404, MESSAGES.notFound);
    if (row.account_id !== session.accountId) throw new HttpError(403, NOT_OWN);
    deleteUpload(db, id);
    fs.rmSync(path.join(folder.dir, fileName(row.id, row.ext)), { force: true });
    return { deleted: true, fileId: id };
  });
}
