// How the built app fetches a module it needs only on demand (a dialog, an
// editor, a report widget): through the page's module loader by the
// module's id, so the load has the loader's time-out and its failure rule (a
// failed file is asked for again under a fresh address, never kept). A page
// without a configured loader (unit tests, pages that did not run the
// start-up) takes the bundler's own import. The build puts this call in
// place of each dynamic import of such a module.
interface PageLoader {
  load<T>(id: string): Promise<T>;
  readonly config?: { readonly baseUrl?: string };
}

export function loadOnDemand<T>(id: string, bundlerImport: () => Promise<T>): Promise<T> {
  const loader = (globalThis as { moduleLoader?: PageLoader }).moduleLoader;
  if (loader?.config?.baseUrl) return loader.load<T>(id);
  return bundlerImport();
}
