// The development page of the diary pieces, drawn over a fixture day.
import { devPage } from "./devPage";

const diaryUi = devPage("diaryUiPage", "diary-ui");
export const DIARY_UI_PATH = diaryUi.path;
export const buildDiaryUiPage = () => diaryUi.build();
export const serveDiaryUiPage = diaryUi.serve;
