// Entry script of the earlier start page (earlier.html): the edition named by
// the page, in the host the page finds itself in. Nothing here or in what it
// imports needs the built-in Map or Set: the start script loads their shims
// first on web views without them.
import type { EditionId } from "../editions";
import { phoneShell } from "../shell/phoneShell";
import { runEarlierStartUp } from "./index";

const edition = document.querySelector<HTMLMetaElement>('meta[name="app-edition"]')?.content || "dev";
runEarlierStartUp(edition as EditionId, phoneShell(window));
