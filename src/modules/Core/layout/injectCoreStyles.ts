// The layout's style sheet travels inside the script: bundle files are
// fetched by the module loader, which brings scripts only.
import coreCss from "./core.css?inline";

const STYLE_ID = "core-layout-styles";

export function injectCoreStyles(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  style.textContent = coreCss;
  doc.head.appendChild(style);
}
