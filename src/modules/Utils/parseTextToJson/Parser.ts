/**
 * Square-bracket markup ("[b]bold[/b]", "[span style=\"color: red\"]...")
 * read into a tree of plain records. The parser only reads: it never builds
 * HTML, and whatever draws the tree decides which tags and attributes it lets
 * through (see renderTree).
 */

export type StyleRecord = Record<string, string>;

export interface ParsedAttributes {
  [name: string]: string | StyleRecord | Record<string, string | number> | undefined;
  style?: StyleRecord;
  dataset?: Record<string, string | number>;
}

export interface ParsedText {
  type: "text";
  content: string;
}

export interface ParsedElement {
  type: "element";
  tagName: string;
  attributes: ParsedAttributes;
  children: ParsedNode[];
}

export type ParsedNode = ParsedText | ParsedElement;

export interface ParseTagResult {
  tag: ParsedElement;
  /** The open elements after this one was read, outermost first. */
  stack: string[];
  /** The text after what was read. */
  str: string;
}

/** Elements that never have content or a closing tag. */
const VOID_ELEMENTS = new Set("area base br col embed hr img input link meta source track wbr".split(" "));

/** Elements whose content is raw text up to their own closing tag. */
const RAW_TEXT_ELEMENTS = new Set(["script", "style", "textarea", "title"]);

/** A name that would set an object's prototype instead of a field. */
const FORBIDDEN_NAME = "__proto__";

const TAG_START = /^\[[A-Za-z]/;
const CLOSING_TAG = /^\[\/([^\]\s]+)\s*\]/;

function isBlank(ch: string | undefined): boolean {
  return ch !== undefined && /\s/.test(ch);
}

function skipBlanks(text: string, at: number): number {
  let i = at;
  while (isBlank(text[i])) i++;
  return i;
}

function isTagEnd(text: string, at: number): boolean {
  return text[at] === "]" || text.startsWith("/]", at);
}

function camelCase(name: string): string {
  return name.replace(/-([A-Za-z])/g, (_m, letter: string) => letter.toUpperCase());
}

function readsAsNumber(value: string): boolean {
  return value.trim() !== "" && Number.isFinite(Number(value));
}

/** "color: #000; font-size: 12px" → {color: "#000", fontSize: "12px"}. */
export function parseStyle(text: string): StyleRecord {
  const style: StyleRecord = {};
  for (const declaration of text.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim();
    if (property === "" || property === FORBIDDEN_NAME) continue;
    style[camelCase(property)] = declaration.slice(colon + 1).trim();
  }
  return style;
}

/** Reads the attributes that open `text`; `str` starts where the tag ends ("/]" or "]"). */
export function parseAttrs(text: string): { str: string; attributes: ParsedAttributes } {
  const attributes: ParsedAttributes = {};
  let i = skipBlanks(text, 0);
  while (i < text.length && !isTagEnd(text, i)) {
    const nameStart = i;
    while (i < text.length && !isBlank(text[i]) && text[i] !== "=" && !isTagEnd(text, i)) i++;
    const name = text.slice(nameStart, i);
    if (name === "") {
      // A stray "=" with no name before it: step over it.
      i = skipBlanks(text, i + 1);
      continue;
    }
    let value = name;
    const afterName = skipBlanks(text, i);
    if (text[afterName] === "=") {
      i = skipBlanks(text, afterName + 1);
      if (text[i] === '"') {
        const close = text.indexOf('"', i + 1);
        const end = close < 0 ? text.length : close;
        value = text.slice(i + 1, end);
        i = close < 0 ? end : end + 1;
      } else {
        const valueStart = i;
        while (i < text.length && !isBlank(text[i]) && !isTagEnd(text, i)) i++;
        value = text.slice(valueStart, i);
      }
    } else {
      i = afterName;
    }
    setAttribute(attributes, name, value);
    i = skipBlanks(text, i);
  }
  return { str: text.slice(i), attributes };
}

function setAttribute(attributes: ParsedAttributes, name: string, value: string): void {
  if (name.startsWith("data-")) {
    const key = camelCase(name.slice("data-".length));
    if (key === "" || key === FORBIDDEN_NAME) return;
    attributes.dataset ??= {};
    attributes.dataset[key] = readsAsNumber(value) ? Number(value) : value;
  } else if (name === "style") {
    attributes.style = parseStyle(value);
  } else if (name !== FORBIDDEN_NAME) {
    attributes[name] = value;
  }
}

function readTagOpening(text: string): { tagName: string; attributes: ParsedAttributes; str: string } {
  let i = 1;
  while (i < text.length && !isBlank(text[i]) && !isTagEnd(text, i)) i++;
  const tagName = text.slice(1, i);
  const { str, attributes } = parseAttrs(text.slice(i));
  return { tagName, attributes, str };
}

function element(tagName: string, attributes: ParsedAttributes, children: ParsedNode[] = []): ParsedElement {
  return { type: "element", tagName, attributes, children };
}

/** Cuts the stack just before the last entry named `name`; null when no open element has that name. */
function closeOpenElement(stack: readonly string[], name: string): string[] | null {
  const at = stack.lastIndexOf(name);
  return at < 0 ? null : stack.slice(0, at);
}

/**
 * Reads the element that opens `text` with its content. A closing tag closes
 * the innermost open element of its name and every element opened inside it;
 * a closing tag that matches no open element is dropped.
 */
export function parseTag(text: string, stack: readonly string[]): ParseTagResult {
  const opening = readTagOpening(text);
  const { tagName, attributes } = opening;
  const selfClosing = opening.str.startsWith("/]");
  let str = opening.str.slice(selfClosing ? 2 : opening.str.startsWith("]") ? 1 : 0);

  if (selfClosing || VOID_ELEMENTS.has(tagName.toLowerCase())) {
    return { tag: element(tagName, attributes), stack: [...stack], str };
  }

  if (RAW_TEXT_ELEMENTS.has(tagName.toLowerCase())) {
    // The name is one of the fixed raw-text names, letters only.
    const closing = new RegExp(`\\[/${tagName.toLowerCase()}\\s*\\]`, "i").exec(str);
    const end = closing ? closing.index : str.length;
    const content = str.slice(0, end);
    str = closing ? str.slice(end + closing[0].length) : "";
    const children: ParsedNode[] = content === "" ? [] : [{ type: "text", content }];
    return { tag: element(tagName, attributes, children), stack: [...stack], str };
  }

  const own = stack.length;
  let open: string[] = [...stack, tagName];
  const children = readContent(str, open, own);
  open = children.stack;
  return {
    tag: element(tagName, attributes, children.nodes),
    stack: open.slice(0, Math.min(open.length, own)),
    str: children.str,
  };
}

/** Reads text and elements until the element at `own` in the stack is closed or the text ends. */
function readContent(
  text: string,
  stack: string[],
  own: number,
): { nodes: ParsedNode[]; stack: string[]; str: string } {
  const nodes: ParsedNode[] = [];
  let open = stack;
  let str = text;
  while (str !== "" && open.length > own) {
    const closing = CLOSING_TAG.exec(str);
    if (closing) {
      str = str.slice(closing[0].length);
      const closed = closeOpenElement(open, closing[1] ?? "");
      if (closed) open = closed;
      continue;
    }
    if (TAG_START.test(str)) {
      const child = parseTag(str, open);
      nodes.push(child.tag);
      open = child.stack;
      str = child.str;
      continue;
    }
    // Plain text up to the next "[" that could start a tag.
    let end = str.indexOf("[", 1);
    while (end > 0 && !TAG_START.test(str.slice(end)) && !CLOSING_TAG.test(str.slice(end))) {
      end = str.indexOf("[", end + 1);
    }
    const content = end < 0 ? str : str.slice(0, end);
    str = end < 0 ? "" : str.slice(end);
    const last = nodes[nodes.length - 1];
    if (last?.type === "text") last.content += content;
    else nodes.push({ type: "text", content });
  }
  return { nodes, stack: open, str };
}

/** The whole text as a list of nodes. */
export function parse(text: string): ParsedNode[] {
  // The top level sits under a name no tag can have (tag names hold no blanks),
  // so nothing closes it and a closing tag with no open element is dropped.
  return readContent(text, [" "], 0).nodes;
}

export const parser = { parse, parseTag, parseAttrs, parseStyle };

export default parser;
