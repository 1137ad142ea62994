// Run for its effect, as the start script's first import: modules run in
// import order, so the first screen's files are asked for before the rest
// of the start script (the loader and its configuration) is run.
import { preloadScreenFiles } from "./screenPreloads";

preloadScreenFiles(document, window.location.pathname);
