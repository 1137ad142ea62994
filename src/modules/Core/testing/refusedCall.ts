// A server call refused as a real server refuses a payload out of its bounds: a 400 whose body
// gives the reason. Used by tests only.
import { ServerCallError } from "../server/ServerCallError";

export function refusedCall(url: string, reason: string): ServerCallError {
  return new ServerCallError({
    kind: "http",
    url,
    status: 400,
    response: { success: false, error: reason },
    message: `Сервер ответил ошибкой. Код 400. ${reason}`,
  });
}
