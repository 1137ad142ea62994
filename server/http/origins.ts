// The server's own address, as the settings give it, and the rule for
// which page origins may talk to it. The request's Host header is never
// trusted for either: any page can send one.
import type { Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";

const LOOPBACK_HOSTS = ["127.0.0.1", "localhost", "[::1]"];
const WILDCARD_HOSTS = new Set(["0.0.0.0", "::", "[::]"]);

function hostForUrl(address: string): string {
  return address.includes(":") && !address.startsWith("[") ? `[${address}]` : address;
}

/** The origin ("http://host:port") of an address, or a refusal for one that is not a URL. */
export function originOfUrl(url: string): string {
  const parsed = new URL(url);
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
    throw new Error(`Адрес приложения должен начинаться с http:// или https://: ${url}`);
  }
  return parsed.origin;
}

/** The address a started server is reached at, from the host and port it was told to use. */
export function publicUrlFor(host: string, port: number): string {
  const shown = WILDCARD_HOSTS.has(host) ? "127.0.0.1" : hostForUrl(host);
  return `http://${shown}:${port}`;
}

export class ServerOrigins {
  private readonly configured: string | null;
  private listening: string | null = null;

  /**
   * `publicUrl` is the address users open the app at; without it (tests that
   * listen on a random port) the address the server listens on is taken.
   */
  constructor(
    private readonly server: HttpServer,
    publicUrl?: string,
  ) {
    this.configured = publicUrl ? originOfUrl(publicUrl) : null;
  }

  /** The origin pages of this app are served from. */
  primary(): string {
    if (this.configured) return this.configured;
    if (this.listening) return this.listening;
    const address: AddressInfo | string | null = this.server.address();
    if (!address || typeof address === "string") return "http://127.0.0.1";
    // A listening server keeps its address: looked up once.
    this.listening = publicUrlFor(address.address, address.port);
    return this.listening;
  }

  /** Origins a browser page of this app may have: the primary one, and its loopback aliases. */
  allowed(): string[] {
    const primary = new URL(this.primary());
    if (!LOOPBACK_HOSTS.includes(primary.hostname)) return [primary.origin];
    const port = primary.port ? `:${primary.port}` : "";
    return LOOPBACK_HOSTS.map((host) => `${primary.protocol}//${host}${port}`);
  }

  /** A request without an Origin (not from a browser page) passes; a browser page must be ours. */
  allows(origin: string | undefined): boolean {
    return origin === undefined || this.allowed().includes(origin);
  }
}
