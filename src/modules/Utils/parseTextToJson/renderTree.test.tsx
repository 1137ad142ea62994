// @vitest-environment happy-dom
import { describe, it, expect } from "vitest";
import { render } from "@testing-library/react";
import { markupToReact, textWithBreaks } from "./renderTree";

/** The markup of `box`'s content, each element's attributes in name order (their order means nothing). */
function sortedMarkup(box: Element): string {
  // Works on a deep copy, so the elements React has drawn keep their attributes untouched.
  const copy = box.cloneNode(true) as Element;
  for (const el of copy.querySelectorAll("*")) {
    // The list of attributes is live and shrinks as they are removed, so names and values are
    // copied out first.
    const attributes = [...el.attributes].map((a) => [a.name, a.value] as const);
    attributes.forEach(([name]) => el.removeAttribute(name));
    // Attributes are written out in the order they were set, so adding them back by name makes two
    // equal elements give equal text.
    attributes.sort(([a], [b]) => (a < b ? -1 : 1)).forEach(([name, value]) => el.setAttribute(name, value));
  }
  return copy.innerHTML;
}

function html(text: string): string {
  // The wrapping div gives one known parent for any number of nodes; only its content is compared.
  return sortedMarkup(render(<div>{markupToReact(text)}</div>).container.firstElementChild!);
}

function expectedHtml(markup: string): string {
  const box = document.createElement("div");
  // The expected markup goes through the same DOM and the same sorting, so differences in spelling
  // alone do not fail a row.
  box.innerHTML = markup;
  return sortedMarkup(box);
}

describe("markupToReact", () => {
  it.each([
    ["[b]жирный[/b] и [i]курсив[/i]", "<b>жирный</b> и <i>курсив</i>"],
    ["[quote]цитата[/quote]", "<blockquote>цитата</blockquote>"],
    ['[span style="color: red; position: fixed"]x[/span]', '<span style="color: red;">x</span>'],
    ['[span style="background-color: url(http://t.example/p.gif)"]x[/span]', "<span>x</span>"],
    ["[marquee]текст остаётся[/marquee]", "текст остаётся"],
    [
      '[a href="https://example.org/a?b=1"]ссылка[/a]',
      '<a href="https://example.org/a?b=1" target="_blank" rel="noopener noreferrer nofollow">ссылка</a>',
    ],
    ['[img src="https://example.org/i.png" alt="фото"]', '<img alt="фото" src="https://example.org/i.png">'],
  ])("%j draws %j", (text, expected) => {
    // An unknown tag such as marquee becomes a fragment, so its children stay. Style properties
    // are filtered one by one: position is dropped and color kept. When none is left, no style
    // attribute is written at all.
    expect(html(text)).toBe(expectedHtml(expected));
  });

  it.each([
    ['[a href="javascript:alert(1)"]x[/a]', "<a>x</a>"],
    ['[a href=" JaVaScRiPt:alert(1)" onclick="alert(1)"]x[/a]', "<a>x</a>"],
    ['[img src="javascript:alert(1)" onerror="alert(1)"]', ""],
    ['[img src="data:image/svg+xml,<svg onload=alert(1)>"]', ""],
    ["[script]alert(1)[/script]после", "после"],
    ["[style]body{display:none}[/style]", ""],
    ["[iframe src=https://example.org]x[/iframe]", ""],
    ['[div onmouseover="alert(1)" class="x"]y[/div]', "<div>y</div>"],
    ["<b>не тег</b>", "&lt;b&gt;не тег&lt;/b&gt;"],
  ])("%j never runs or loads anything: %j", (text, expected) => {
    // A refused address has a different effect per tag: a link stays without href, target and rel,
    // while an image is not drawn. Attributes such as onclick and class are never copied to the
    // props, and script, style and iframe vanish with their content.
    expect(html(text)).toBe(expectedHtml(expected));
  });
});

describe("textWithBreaks", () => {
  it.each([
    ["Белки<br>Норма: 80 г", "Белки<br>Норма: 80 г"],
    ["a<br/>b<BR />c", "a<br>b<br>c"],
    ["Ужин <script>alert(1)</script>", "Ужин &lt;script&gt;alert(1)&lt;/script&gt;"],
    ["", ""],
  ])("%j", (text, expected) => {
    // The split pattern matches any letter case and an optional slash. Other tags stay in the
    // string, which React writes as text, so innerHTML shows them escaped.
    const { container } = render(<p>{textWithBreaks(text)}</p>);
    expect(container.firstElementChild!.innerHTML).toBe(expected);
  });
});
