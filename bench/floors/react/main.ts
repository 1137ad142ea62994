// The same greeting and counter button as the other floor, on React 19 and
// its DOM renderer, mounted once. Built and timed beside the app as a floor.
import { createElement as h, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";

function Hello() {
  const [count, setCount] = useState(0);
  return h(
    "main",
    null,
    h("h1", { id: "floor-hello" }, "Привет"),
    h("button", { type: "button", onClick: () => setCount(count + 1) }, `Нажато: ${count}`),
  );
}

createRoot(document.getElementById("app")!).render(h(StrictMode, null, h(Hello)));
