// Path patterns of the route table: literal segments, ":name" parameters,
// ":name?" optional trailing parameters and a final "*" for any rest.
export type RouteOptions = Readonly<Record<string, string | number | boolean | undefined>>;

export interface MatchPath {
  /** The pattern that matched. */
  path: string;
  /** The part of the pathname that the pattern covered. */
  url: string;
  isExact: boolean;
  params: Record<string, string | undefined>;
  /** Options of the route-table entry (`page`, `type`, `withUid`). */
  options: RouteOptions;
}

export interface RouteLocation {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
}

/** What screens get: the match and the location it was made for. */
export interface RouteMatch {
  matchPath: MatchPath;
  location: RouteLocation;
}

interface CompiledPattern {
  regex: RegExp;
  names: string[];
}

// Made on first use: the start pages' shared file holds this module, and the
// earlier start page runs that file before an older web view's Map shim is in.
let cache: Map<string, CompiledPattern> | undefined;

function escape(text: string): string {
  return text.replace(/[.+*?^${}()|[\]\\]/g, "\\$&");
}

function compile(pattern: string): CompiledPattern {
  cache ??= new Map();
  const known = cache.get(pattern);
  if (known) return known;
  const names: string[] = [];
  let source = "^";
  const segments = pattern.split("/").filter((segment) => segment !== "");
  for (const segment of segments) {
    if (segment === "*") {
      names.push("rest");
      source += "(?:/(.*))?";
    } else if (segment.startsWith(":")) {
      const optional = segment.endsWith("?");
      names.push(segment.slice(1, optional ? -1 : undefined));
      source += optional ? "(?:/([^/]+))?" : "/([^/]+)";
    } else {
      source += `/${escape(segment)}`;
    }
  }
  // Matches the pattern as a prefix made of whole segments; "/" is allowed after it.
  source += "(?=/|$)";
  const compiled = { regex: new RegExp(source, "i"), names };
  cache.set(pattern, compiled);
  return compiled;
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Matches `pathname` against `pattern`; `exact` refuses anything after it but a trailing "/". */
export function matchPath(
  pathname: string,
  pattern: string,
  options: RouteOptions = {},
  exact = false,
): MatchPath | null {
  const { regex, names } = compile(pattern);
  const found = regex.exec(pathname);
  if (!found) return null;
  const url = found[0] || "/";
  const rest = pathname.slice(found[0].length);
  const isExact = rest === "" || rest === "/";
  if (exact && !isExact) return null;
  const params: Record<string, string | undefined> = {};
  names.forEach((name, index) => {
    const value = found[index + 1];
    params[name] = value === undefined ? undefined : decode(value);
  });
  return { path: pattern, url, isExact, params, options };
}
