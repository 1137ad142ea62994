// The sport diary's settings: the set editor of the day, the set parameters
// shown in the editors and the day's totals, and whether units are written.
// Each choice is stored at once in the persistent scope "sportDiary".
import { observer } from "mobx-react-lite";
import { getClientApp } from "@/modules/Core/getClientApp";
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import {
  EDITOR_TEMPLATE_CHOICES,
  readSportDiarySettings,
  SPORT_DIARY_SETTINGS_SCOPE,
} from "@/modules/SportDiary/common/sportDiarySettings";
import { Block } from "@/modules/UI/Block/Block";
import { Button } from "@/modules/UI/Button/Button";
import "./sportDiary.css";

/**
 * The form has no draft and no save button: each control shows the value read from the settings
 * store, and each change writes one key back to the same scope. The view is an observer, so it can
 * redraw when observable settings it has read change. Parameters are stored by exclusion, as a
 * list of hidden ids, while the checkboxes show the opposite.
 */
export const cSETTINGS_TITLE = "Настройки дневника тренировок";

export const SportDiarySettingsView = observer(function SportDiarySettingsView() {
  const app = getClientApp();
  const store = app?.persistentSettings;
  // Without an app or its settings store there is nothing to read or write, so nothing is drawn.
  // This check must stay ahead of the reads below.
  if (!app || !store) return null;
  const settings = readSportDiarySettings(store.scope(SPORT_DIARY_SETTINGS_SCOPE));
  // The result of setValue is dropped with void, so no control waits for the write to finish.
  const set = (key: string, value: unknown) => void store.setValue(SPORT_DIARY_SETTINGS_SCOPE, key, value);
  // A Set built on each render for the lookup per checkbox; the stored value itself stays an
  // array.
  const hidden = new Set(settings.hiddenParameters);
  // Writes a new array rather than changing the stored one. With [3, 7] hidden, unticking 5 stores
  // [3, 7, 5], and ticking 3 again stores [7]. The filter drops every copy of the id. A parameter
  // absent from the list counts as shown.
  const toggleParameter = (id: number, shown: boolean) =>
    set(
      "hiddenParameters",
      shown ? settings.hiddenParameters.filter((h) => h !== id) : [...settings.hiddenParameters, id],
    );

  return (
    <div className="tqr-sport-diary-settings t-sport-diary-settings">
      <Block>
        <h2 className="el-title">Редактор подходов</h2>
        <div role="radiogroup" aria-label="Редактор подходов">
          {EDITOR_TEMPLATE_CHOICES.map((choice) => (
            <label key={choice.value || "own"} className="el-choice">
              <input
                type="radio"
                name="sport-editor-template"
                value={choice.value}
                checked={settings.editorTemplate === choice.value}
                onChange={() => set("editorTemplate", choice.value)}
              />{" "}
              {choice.label}
            </label>
          ))}
        </div>
      </Block>
      <Block>
        <h2 className="el-title">Показываемые параметры</h2>
        <p className="el-hint">Снятые параметры не показываются в подходах и в результатах за день.</p>
        <div className="el-parameters t-sport-settings-parameters">
          {ExerciseParameterList.getList().map((parameter) => (
            <label key={parameter.id} className="el-choice">
              <input
                type="checkbox"
                checked={!hidden.has(parameter.id)}
                onChange={(event) => toggleParameter(parameter.id, event.target.checked)}
              />{" "}
              {parameter.name}
              {parameter.unit ? <span className="el-unit"> ({parameter.unit})</span> : null}
            </label>
          ))}
        </div>
      </Block>
      <Block>
        <h2 className="el-title">Единицы измерения</h2>
        <label className="el-choice">
          <input
            type="checkbox"
            checked={settings.showUnits}
            onChange={(event) => set("showUnits", event.target.checked)}
          />{" "}
          Показывать единицы измерения рядом со значениями
        </label>
      </Block>
      <div className="el-buttons">
        <Button className="t-sport-settings-back" onClick={() => app.navigator().goBack("/diary/sportDiary")}>
          Вернуться в дневник
        </Button>
      </div>
    </div>
  );
});

export default SportDiarySettingsView;
