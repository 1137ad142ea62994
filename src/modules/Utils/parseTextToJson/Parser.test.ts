/*
 * Checks the bracket-markup reader from single tags, attributes and style text up to whole texts.
 * parseTag gets the names of the open elements, outermost first, and gives back the element it
 * read, the names still open and the unread text. The tests compare these separately, because a
 * closing tag inside one element may also end elements around it, and the shortened stack is how
 * the callers learn of that.
 */
import { describe, it, expect } from "vitest";
import parserDefault, { parse, parser, type ParsedNode } from "./Parser";

const { parseTag, parseAttrs, parseStyle } = parser;

describe("parseTag", () => {
  // Each row is a list of arguments, hence the extra brackets: the stack arrives as one argument,
  // first [] and then ["div"].
  it.each([[[]], [["div"]]])("a void element keeps the stack %j", (stack) => {
    const result = parseTag('[meta charset="utf-8"]rest', stack);
    expect(result.tag).toMatchObject({ tagName: "meta", attributes: { charset: "utf-8" }, children: [] });
    expect(result.stack).toEqual(stack);
    expect(result.str).toBe("rest");
  });

  it("reads a raw-text element with its content and keeps the stack", () => {
    // Raw content is cut at the element's own closing tag before any tag is looked for, so a[0]
    // and [b]x[/b] stay one piece of text.
    const result = parseTag('[script type="text/javascript"]if (a[0]) [b]x[/b][/script]after', ["root"]);
    expect(result.stack).toEqual(["root"]);
    expect(result.tag).toMatchObject({
      tagName: "script",
      attributes: { type: "text/javascript" },
      children: [{ type: "text", content: "if (a[0]) [b]x[/b]" }],
    });
    expect(result.str).toBe("after");
  });

  it.each([
    [
      ["root", "div"],
      ["root", "div"],
    ],
    [
      ["div", "div", "table"],
      ["div", "div", "table"],
    ],
  ])("a closing tag of an outer element on the stack %j plus div gives %j", (base, expected) => {
    // With base ["root", "div"], the stack is root, div, div and then p. The last "div" is at
    // index 2, so [/div] cuts the stack to its first two names. That is shorter than the three
    // names p was given, so both p and the inner div end here.
    const result = parseTag("[p]Peanuts[/div]", [...base, "div"]);
    expect(result.stack).toEqual(expected);
    expect(result.tag.children).toEqual([{ type: "text", content: "Peanuts" }]);
  });

  it("closes its own element and gives the stack back", () => {
    const result = parseTag("[p]Words and letters[/p] tail", ["root"]);
    expect(result.tag.tagName).toBe("p");
    expect(result.stack).toEqual(["root"]);
    expect(result.str).toBe(" tail");
  });

  it("keeps a hyphenated name whole", () => {
    expect(parseTag("[custom-element a=1]x[/custom-element]", []).tag.tagName).toBe("custom-element");
  });

  it("closes an element left open inside an element that is closed", () => {
    // At [/div] the stack is div, b, i and gets cut to nothing. The readers of i, b and div stop
    // at lengths 2, 1 and 0, so all three end on this one closing tag.
    const result = parseTag("[div][b]bold[i]both[/div]after", []);
    expect(result.stack).toEqual([]);
    expect(result.str).toBe("after");
    expect(result.tag).toMatchObject({
      tagName: "div",
      children: [
        { tagName: "b", children: [{ content: "bold" }, { tagName: "i", children: [{ content: "both" }] }] },
      ],
    });
  });
});

describe("parseAttrs", () => {
  const attrs = 'data-attr=0 type="text" disabled';

  it.each([
    [` ${attrs}/]...`, "/]..."],
    [` ${attrs}]...`, "]..."],
    [`${attrs}   /]...`, "/]..."],
    ["   ]...", "]..."],
    ["  /]...", "/]..."],
  ])("%j leaves %j", (text, rest) => {
    // The tag end stays in the rest, because parseTag looks at it to tell a self-closing "/]" from
    // a plain "]".
    expect(parseAttrs(text).str).toBe(rest);
  });

  it("puts data- attributes into dataset, numbers as numbers", () => {
    // An attribute without a value takes its own name as the value, so disabled becomes
    // "disabled". The data- prefix is cut off, and only values that read as a finite number are
    // converted.
    expect(parseAttrs(` ${attrs} data-name="Иван Петров"]`).attributes).toEqual({
      dataset: { attr: 0, name: "Иван Петров" },
      type: "text",
      disabled: "disabled",
    });
    // The dataset record is created by the first data- attribute, so a tag without one has no such
    // key at all.
    expect(parseAttrs(" type=text]").attributes).not.toHaveProperty("dataset");
  });

  it.each([
    ["a = 1 b=2]", { a: "1", b: "2" }],
    ['title   =    "  два  слова "]', { title: "  два  слова " }],
    ["value=10]", { value: "10" }],
    ['data-user-id="12"]', { dataset: { userId: 12 } }],
    ['data-code="007x"]', { dataset: { code: "007x" } }],
  ])("%j gives %j", (text, expected) => {
    // Blanks around "=" are skipped, but those inside quotes are kept. Number conversion is for
    // data- values alone: value=10 stays the text "10", data-user-id="12" becomes 12 under userId,
    // and "007x" is no number and stays text.
    expect(parseAttrs(text).attributes).toEqual(expected);
  });

  it("reads a style attribute into a style record", () => {
    expect(parseAttrs(' style="width: 20px; height: 40px; font-size: 12px"]').attributes).toEqual({
      style: { width: "20px", height: "40px", fontSize: "12px" },
    });
  });

  it("does not let an attribute named __proto__ reach the prototype", () => {
    const { attributes } = parseAttrs(' __proto__="x" data-__proto__=1 style="__proto__: red"]');
    expect(Object.getPrototypeOf(attributes)).toBe(Object.prototype);
    // The data- name is refused before a dataset record is made, so that key is absent, while
    // style remains with an empty record.
    expect(Object.keys(attributes)).toEqual(["style"]);
  });

  it("ends at the end of an unfinished tag", () => {
    // Without a closing quote the value runs to the end of the text.
    expect(parseAttrs(' title="open').attributes).toEqual({ title: "open" });
    // A "=" with no name before it is stepped over one character at a time; otherwise the loop
    // would never move on.
    expect(parseAttrs(" = =]x")).toEqual({ str: "]x", attributes: {} });
  });
});

describe("parseStyle", () => {
  it.each([
    ["color: #000; height: 80px", { color: "#000", height: "80px" }],
    [
      "background-color: red; border-right: 1px solid #000; border-top-left-radius: 3px",
      { backgroundColor: "red", borderRight: "1px solid #000", borderTopLeftRadius: "3px" },
    ],
    ["background: url(a:b.png) ; ;", { background: "url(a:b.png)" }],
    ["", {}],
  ])("%j", (text, expected) => {
    // A declaration is split at its first colon only, so url(a:b.png) keeps its own colon, and
    // pieces without a colon are skipped.
    expect(parseStyle(text)).toEqual(expected);
  });
});

describe("parse", () => {
  // Reduces a tree to what the rows compare: text becomes a string and an element a record with
  // its name as the single key. Attributes are left out.
  function shape(nodes: ParsedNode[]): unknown[] {
    return nodes.map((n) => (n.type === "text" ? n.content : { [n.tagName]: shape(n.children) }));
  }

  it.each<[string, unknown[]]>([
    ["Привет, [b]мир[/b]!", ["Привет, ", { b: ["мир"] }, "!"]],
    ["[1] цена [2]", ["[1] цена [2]"]],
    ["a[/b]c", ["ac"]],
    ["[/]x", ["[/]x"]],
    ["[b]open", [{ b: ["open"] }]],
    ["line[br]next[hr/]", ["line", { br: [] }, "next", { hr: [] }]],
    ["[ul][li]один[li]два[/ul]", [{ ul: [{ li: ["один", { li: ["два"] }] }] }]],
  ])("%j", (text, expected) => {
    // A bracket starts a tag only before a letter, so "[1]" is text. In "a[/b]c" the unmatched
    // closing tag is dropped and the text on both sides joins into one node. Nothing closes an
    // [li] implicitly, so the second one nests in the first.
    expect(shape(parse(text))).toEqual(expected);
  });

  it("is the default export's parse", () => {
    expect(parserDefault.parse).toBe(parse);
  });
});
