/*
 * Checks which page origins a server accepts for a given public address, and what address a bind
 * host and port turn into. Each case builds its own `ServerOrigins` around one shared HTTP server.
 * That server never listens, because a given public address is answered from the setting alone.
 */
import { createServer } from "node:http";
import { publicUrlFor, ServerOrigins } from "./origins";

const idle = createServer();

describe("the server's own origins", () => {
  it.each([
    ["a loopback address", "http://127.0.0.1:8080/", "http://localhost:8080", true],
    ["a loopback address", "http://127.0.0.1:8080", "http://[::1]:8080", true],
    ["a loopback address", "http://127.0.0.1:8080", "http://localhost:8081", false],
    ["a loopback address", "http://127.0.0.1:8080", "https://127.0.0.1:8080", false],
    ["a public name", "https://diary.example", "https://diary.example", true],
    ["a public name", "https://diary.example", "http://localhost", false],
    ["a public name", "https://diary.example", "https://diary.example.evil.test", false],
  ])("with %s %s allow %s: %s", (_case, publicUrl, origin, allowed) => {
    expect(new ServerOrigins(idle, publicUrl).allows(origin)).toBe(allowed);
  });

  it("lets requests without an Origin (not from a page) through", () => {
    expect(new ServerOrigins(idle, "https://diary.example").allows(undefined)).toBe(true);
  });

  it.each([
    ["127.0.0.1", 8080, "http://127.0.0.1:8080"],
    ["0.0.0.0", 80, "http://127.0.0.1:80"],
    ["::1", 9000, "http://[::1]:9000"],
    ["192.168.1.5", 8080, "http://192.168.1.5:8080"],
  ])("gives a server bound to %s:%i the address %s", (host, port, url) => {
    expect(publicUrlFor(host, port)).toBe(url);
  });

  it("refuses a setting that is not a web address", () => {
    expect(() => new ServerOrigins(idle, "ftp://diary.example")).toThrow(/http/);
  });
});
