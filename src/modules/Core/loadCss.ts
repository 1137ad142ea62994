// Adds a style sheet to the page once; later calls for it resolve at once.
const loaded = new Map<string, Promise<void>>();

export function loadCss(href: string): Promise<void> {
  if (typeof document === "undefined") return Promise.resolve();
  let promise = loaded.get(href);
  if (!promise) {
    promise = new Promise<void>((resolve) => {
      const link = document.createElement("link");
      link.rel = "stylesheet";
      link.href = href;
      // A missing sheet only costs looks: it resolves either way and is logged.
      link.onload = () => resolve();
      link.onerror = () => {
        console.warn(`Стиль ${href} не загружен`);
        resolve();
      };
      document.head.appendChild(link);
    });
    loaded.set(href, promise);
  }
  return promise;
}

export default loadCss;
