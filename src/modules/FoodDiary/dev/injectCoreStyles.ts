// The layout's style sheet as a script puts it into a page that links no
// app style sheet (the development pages); the app itself has it in the
// style sheet its start pages link.
import coreCss from "@/modules/Core/layout/core.css?inline";

const STYLE_ID = "core-layout-styles";

export function injectCoreStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = coreCss;
  doc.head.appendChild(style);
}
