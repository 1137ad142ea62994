// Refusals with a status and a Russian message the client can show as is.
import type { FastifyError, FastifyInstance } from "fastify";

/**
 * The message goes to the client unchanged, so it must be text fit to show. `readBodyValue` turns
 * only this class into data; other errors are rethrown there, and `registerReadCall` builds a new
 * HttpError from the refusal's status and message.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);

export const MESSAGES = {
  notSignedIn: "Необходимо войти в аккаунт",
  noAccess: "Нет доступа к дневнику этого пользователя",
  readOnly: "Нет прав на изменение дневника этого пользователя",
  wrongCredentials: "Неверный логин или пароль",
  badSignInCode: "Ссылка для входа недействительна или устарела",
  tooManySignIns: (seconds: number) => `Слишком много неудачных попыток входа. Повторите через ${seconds} с`,
  notJson: "Тело запроса должно быть JSON",
  tooLarge: "Слишком большой запрос",
  notFound: "Не найдено",
  internal: "Внутренняя ошибка сервера",
} as const;

/** Every failure answers {success: false, error} with a 4xx or 5xx status. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    if (error instanceof HttpError) {
      return reply.status(error.statusCode).send({ success: false, error: error.message });
    }
    // An ordinary thrown Error carries no `statusCode`, so it counts as 500 and ends in the log
    // below.
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.status(413).send({ success: false, error: MESSAGES.tooLarge });
    // Fastify's content type parser errors have codes starting with FST_ERR_CTP. An unsupported
    // type (415) is answered as 400 too, so clients see one status for a body that is not JSON.
    if (status === 415 || (status === 400 && error.code?.startsWith("FST_ERR_CTP"))) {
      return reply.status(400).send({ success: false, error: MESSAGES.notJson });
    }
    if (status === 400 && error instanceof SyntaxError) {
      return reply.status(400).send({ success: false, error: MESSAGES.notJson });
    }
    // The status is kept but the error's own text is replaced, since only HttpError messages are
    // written for the client.
    if (status >= 400 && status < 500) {
      return reply.status(status).send({ success: false, error: MESSAGES.notFound });
    }
    // Only the error itself: request bodies and cookies never reach the log.
    console.error("Ошибка обработки запроса:", error);
    // Whatever is left answers exactly 500: an error carrying 503, for example, is logged and sent
    // as 500.
    return reply.status(500).send({ success: false, error: MESSAGES.internal });
  });
}
