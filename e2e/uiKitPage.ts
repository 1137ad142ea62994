// The UI kit's development page.
import { devPage } from "./devPage";

const uiKit = devPage("uiKitPage", "ui-kit");
export const UI_KIT_PATH = uiKit.path;
export const buildUiKitPage = () => uiKit.build();
export const serveUiKitPage = uiKit.serve;
