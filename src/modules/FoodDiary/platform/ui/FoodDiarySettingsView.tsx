// Settings of what a published food diary day shows: the period reports it
// carries beside the day's own nutrients and foods.
import { observer } from "mobx-react-lite";
import { getClientApp } from "@/modules/Core/getClientApp";

/**
 * The literal types kept by "as const" let scope[key] and setValue be checked against the names of
 * the foodDiary settings; each entry here becomes one checkbox.
 */
const PUBLISH_OPTIONS = [
  { key: "publishRatingPerPeriod", label: "Рейтинг питания за период" },
  { key: "publishCalorieBalancePerPeriod", label: "Энергобаланс за период" },
  { key: "publishChartWeight", label: "График веса" },
] as const;

export const PublishFoodDiarySettings = observer(function PublishFoodDiarySettings() {
  const settings = getClientApp()?.persistentSettings;
  // Without an app or its settings there is nothing to read or write, so nothing is drawn.
  if (!settings) return null;
  // No local copy is kept: a tick goes to setValue, and the checkbox shows what the settings then
  // hold.
  const scope = settings.foodDiary;
  return (
    <fieldset className="t-publish-settings" style={{ border: 0, padding: 0, margin: 0 }}>
      {PUBLISH_OPTIONS.map(({ key, label }) => (
        <label key={key} style={{ display: "block", padding: "6px 0" }}>
          <input
            type="checkbox"
            checked={Boolean(scope[key])}
            onChange={(event) => void settings.setValue("foodDiary", key, event.target.checked)}
          />{" "}
          {label}
        </label>
      ))}
    </fieldset>
  );
});

export default PublishFoodDiarySettings;
