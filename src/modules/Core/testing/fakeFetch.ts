// A stand-in for `fetch` in tests: answers from a table of handlers and
// records every request. Never used by product code.
import type { FetchFunction } from "../server/serverCalls";

export interface RecordedRequest {
  url: string;
  body: unknown;
  init: RequestInit;
}

export type FakeAnswer =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { hang: true }
  | { networkError: true };

export interface FakeFetch {
  fetch: FetchFunction;
  requests: RecordedRequest[];
  /**
   * The part matches anywhere in the URL. A function receives the parsed body, so its answer can
   * depend on the request.
   */
  answer(urlPart: string, answer: FakeAnswer | ((body: unknown) => FakeAnswer)): void;
}

export function makeFakeFetch(): FakeFetch {
  const routes: [string, FakeAnswer | ((body: unknown) => FakeAnswer)][] = [];
  const requests: RecordedRequest[] = [];
  const fetch: FetchFunction = (url, init) => {
    // Text bodies must be JSON: a parse error is thrown before the request is recorded. Without a
    // text body, undefined is recorded.
    const body: unknown = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
    requests.push({ url, body, init });
    // The latest matching route wins, so a test can replace an earlier answer by adding another.
    // The copy matters: reverse() works in place and would flip the table at each call.
    const found = [...routes].reverse().find(([part]) => url.includes(part));
    const given = found ? found[1] : { status: 404, json: { message: "нет такого пути" } };
    const answer = typeof given === "function" ? given(body) : given;
    // Stays pending until the caller's signal aborts; with no signal it never settles.
    if ("hang" in answer) {
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      });
    }
    if ("networkError" in answer) return Promise.reject(new TypeError("Failed to fetch"));
    const text = "json" in answer ? JSON.stringify(answer.json) : answer.text;
    return Promise.resolve(new Response(text, { status: answer.status ?? 200 }));
  };
  return { fetch, requests, answer: (part, answer) => routes.push([part, answer]) };
}
