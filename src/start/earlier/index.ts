// The earlier start-up, run by a page that names its edition: the edition's
// settings, the configuration script, the crash reporter, the loader
// configuration and the start script, in that order (each reads the last).
import { runLoaderConfiguration } from "@/appDiary/config";
import { getModuleLoader } from "@/appDiary/loader";
import { createCrashReporterStart, type CrashReporterLibrary } from "../crashReporter";
import type { EditionId } from "../editions";
import { detectStartFeatures } from "../featureTest";
import { startPageGlobals } from "../pageGlobals";
import { browserShell } from "../shell/browserShell";
import type { StartShell } from "../shell/StartShell";
import { siteSettings } from "@/modules/Utils/siteSettings";
import { startPanel } from "../startPanel";
import { applyEarlierConfiguration } from "./configScript";
import { applyEditionSettings } from "./editionScript";
import { createEarlierStart } from "./startScript";

const startCrashReporter = createCrashReporterStart();

export function runEarlierStartUp(edition: EditionId, shell: StartShell = browserShell): void {
  const page = startPageGlobals(window);
  applyEditionSettings(page, edition, window.location.origin);
  applyEarlierConfiguration(page, window.location, shell.localOrigins);
  const library = (page as { crashReporter?: CrashReporterLibrary }).crashReporter;
  startCrashReporter(library, siteSettings.crashReporterAddress);
  const loader = getModuleLoader();
  runLoaderConfiguration(page, loader);
  page.moduleLoader = loader;
  const start = createEarlierStart({
    page,
    shell,
    loader,
    panel: startPanel(document),
    features: detectStartFeatures(),
    css: typeof CSS === "undefined" ? undefined : CSS,
  });
  void start.run();
}
