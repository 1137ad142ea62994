// The edition settings script: the settings record, the analytics version and
// the edition's flags, before anything reads them.
import { EDITIONS, editionAppConfig, type EditionId } from "../editions";
import type { StartPageGlobals } from "../pageGlobals";

export function applyEditionSettings(page: StartPageGlobals, id: EditionId, pageOrigin: string): void {
  const edition = EDITIONS[id];
  page.rnBootstrapConfig = { appConfig: editionAppConfig(id, pageOrigin) };
  page.AppMetrikaConfig = { appVersion: edition.appMetrikaVersion };
  // Only the flags the edition sets are set at all: the configuration script
  // tests whether `gloablIsCapicator` is defined, not what it holds.
  Object.assign(page, edition.flags);
}
