import { describe, expect, it } from "vitest";
import { ServerCallError, serverRefusal, type ServerCallErrorInit } from "./ServerCallError";

const failure = (init: Omit<ServerCallErrorInit, "url">) => new ServerCallError({ url: "/x", ...init });
const reason = { success: false, error: "Поле «totals.power_inputs» должно быть числом от 0 до 100 000" };

describe("a refusal of the server, told from a server out of reach", () => {
  it.each<[string, unknown, string | null]>([
    [
      "a 400 with the server's reason",
      failure({ kind: "http", status: 400, response: reason }),
      reason.error,
    ],
    [
      "a 403 with the server's reason",
      failure({ kind: "http", status: 403, response: { message: "Нет прав" } }),
      "Нет прав",
    ],
    [
      "a 413 without a body",
      failure({ kind: "http", status: 413, message: "Сервер ответил ошибкой. Код 413." }),
      "Сервер ответил ошибкой. Код 413.",
    ],
    [
      "an answer without success",
      failure({ kind: "failure", status: 200, response: { success: false, error: "Нельзя" } }),
      "Нельзя",
    ],
    ["a 408", failure({ kind: "http", status: 408 }), null],
    ["a 429", failure({ kind: "http", status: 429 }), null],
    ["a 502", failure({ kind: "http", status: 502 }), null],
    ["a time-out", failure({ kind: "timeout" }), null],
    ["a lost connection", failure({ kind: "network" }), null],
    ["an unreadable answer", failure({ kind: "badAnswer", status: 200 }), null],
    ["an error that is no server call's", new Error("x"), null],
  ])("%s", (_case, error, expected) => {
    expect(serverRefusal(error)).toBe(expected);
  });
});
