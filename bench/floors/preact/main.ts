// The lightest page the app's view library can draw: a greeting and a counter
// button, mounted once. Built and timed beside the app as a floor.
import { h, render } from "preact";
import { useState } from "preact/hooks";

function Hello() {
  const [count, setCount] = useState(0);
  return h(
    "main",
    null,
    h("h1", { id: "floor-hello" }, "Привет"),
    h("button", { type: "button", onClick: () => setCount(count + 1) }, `Нажато: ${count}`),
  );
}

render(h(Hello, null), document.getElementById("app")!);
