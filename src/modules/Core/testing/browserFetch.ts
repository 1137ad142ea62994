// `fetch` with a cookie jar, as a browser keeps the session cookie: for tests
// that talk to the development server over a real socket. While `reachable`
// answers false, every call fails as a lost connection does. Tests only.
import type { FetchFunction } from "../server/serverCalls";

export function browserFetch(reachable: () => boolean = () => true): FetchFunction {
  const jar = new Map<string, string>();
  return async (input, init) => {
    if (!reachable()) throw new TypeError("fetch failed");
    const headers = new Headers(init.headers);
    if (jar.size) headers.set("Cookie", [...jar].map(([k, v]) => `${k}=${v}`).join("; "));
    const response = await fetch(input, { ...init, headers });
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(";");
      const [name, ...value] = (pair ?? "").split("=");
      if (name) jar.set(name.trim(), value.join("="));
    }
    return response;
  };
}
