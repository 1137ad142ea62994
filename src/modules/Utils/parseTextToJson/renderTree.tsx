/**
 * Draws parsed markup as React elements. Only the tags and attributes in the
 * tables below get through; everything else of an unknown tag is dropped but
 * its text stays readable. Links and images accept only web addresses, so no
 * "javascript:" address, event attribute or script can come out of a text
 * that someone typed.
 */
import { createElement, Fragment, type CSSProperties, type ReactNode } from "react";
import { parse, type ParsedAttributes, type ParsedNode } from "./Parser";

/** Markup tag → the element drawn for it. */
const ALLOWED_TAGS: Readonly<Record<string, string>> = {
  b: "b",
  strong: "strong",
  i: "i",
  em: "em",
  u: "u",
  s: "s",
  sub: "sub",
  sup: "sup",
  p: "p",
  div: "div",
  span: "span",
  br: "br",
  hr: "hr",
  ul: "ul",
  ol: "ol",
  li: "li",
  blockquote: "blockquote",
  quote: "blockquote",
  code: "code",
  pre: "pre",
  h3: "h3",
  h4: "h4",
  a: "a",
  img: "img",
};

/** Tags whose content is never shown, not even as text. */
const DROPPED_WITH_CONTENT = new Set([
  "script",
  "style",
  "iframe",
  "object",
  "embed",
  "template",
  "textarea",
  "title",
]);

const VOID_TAGS = new Set(["br", "hr", "img"]);

const ALLOWED_STYLE: ReadonlySet<string> = new Set([
  "color",
  "backgroundColor",
  "fontSize",
  "fontWeight",
  "fontStyle",
  "textAlign",
  "textDecoration",
]);

/** Style values that could load something or run something. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression\s*\(|javascript:|[\\<>]/i;

const WEB_ADDRESS = /^(https?:\/\/|mailto:)/i;

function safeAddress(value: unknown, allowMail: boolean): string | null {
  if (typeof value !== "string") return null;
  const address = value.trim();
  if (!WEB_ADDRESS.test(address)) return null;
  if (!allowMail && /^mailto:/i.test(address)) return null;
  return address;
}

function safeStyle(style: ParsedAttributes["style"]): CSSProperties | undefined {
  if (!style) return undefined;
  const result: CSSProperties & Record<string, string> = {};
  for (const [property, value] of Object.entries(style)) {
    if (ALLOWED_STYLE.has(property) && !UNSAFE_STYLE_VALUE.test(value)) result[property] = value;
  }
  return Object.keys(result).length > 0 ? result : undefined;
}

function propsFor(tag: string, attributes: ParsedAttributes, key: number): Record<string, unknown> | null {
  const props: Record<string, unknown> = { key };
  const style = safeStyle(attributes.style);
  if (style) props.style = style;
  if (typeof attributes.title === "string") props.title = attributes.title;
  if (tag === "a") {
    const href = safeAddress(attributes.href, true);
    if (href) {
      props.href = href;
      props.target = "_blank";
      props.rel = "noopener noreferrer nofollow";
    }
  }
  if (tag === "img") {
    const src = safeAddress(attributes.src, false);
    // An image without a web address is nothing to show.
    if (!src) return null;
    props.src = src;
    props.alt = typeof attributes.alt === "string" ? attributes.alt : "";
  }
  return props;
}

function renderNode(node: ParsedNode, key: number): ReactNode {
  if (node.type === "text") return node.content;
  const name = node.tagName.toLowerCase();
  if (DROPPED_WITH_CONTENT.has(name)) return null;
  const children = renderMarkup(node.children);
  const tag = ALLOWED_TAGS[name];
  if (!tag) return createElement(Fragment, { key }, ...children);
  const props = propsFor(tag, node.attributes, key);
  if (!props) return null;
  return VOID_TAGS.has(tag) ? createElement(tag, props) : createElement(tag, props, ...children);
}

export function renderMarkup(nodes: readonly ParsedNode[]): ReactNode[] {
  return nodes.map((node, index) => renderNode(node, index));
}

/** Square-bracket markup as React elements. */
export function markupToReact(text: string): ReactNode[] {
  return renderMarkup(parse(text));
}

const BR = /<br\s*\/?>/i;

/** A text whose lines are joined with "<br>" (tooltips) as text and line breaks. */
export function textWithBreaks(text: string): ReactNode[] {
  return text.split(BR).flatMap((line, index) => (index === 0 ? [line] : [<br key={index} />, line]));
}
