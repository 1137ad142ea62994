// One training header of a sport diary day: its name (a click renames it),
// its start and end times and the three-dots button of its actions. It
// changes nothing itself; each change goes to the handler it was given.
import { useState } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { isMobile } from "@/modules/Core/platform";
import type { SportDiaryTrainingItem as TrainingModel } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryTrainingItem";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { useInputActive } from "@/modules/UI/useInputActive";
import "./sportDiary.css";

/**
 * Title handed to the rename prompt that a click on the training's name opens.
 */
export const cRENAME_TITLE = "Введите наименование тренировки";

/**
 * Every handler is optional and called with `?.`, so a change whose handler is absent is dropped
 * without an error. The name and time handlers receive the training's uid first, then the new
 * text.
 */
export interface SportDiaryTrainingItemProps {
  trainingItem: Pick<TrainingModel, "uid" | "name" | "start" | "end">;
  onChangeName?: (uid: string, name: string) => void;
  onChangeStart?: (uid: string, text: string) => void;
  onChangeEnd?: (uid: string, text: string) => void;
  onShowActions?: (uid: string) => void;
  /** A day open for reading only: the name and times as text, no actions. */
  readonly?: boolean;
}

interface TimeInputProps {
  value: string;
  tabIndex: number;
  label: string;
  /**
   * Receives the text exactly as typed; nothing here checks that it is a time, and a cleared input
   * reports an empty string.
   */
  onCommit: (text: string) => void;
}

/** A time of the training: typed freely, reported when the input is left or Enter is pressed. */
function TrainingTimeInput({ value, tabIndex, label, onCommit }: TimeInputProps) {
  // Keystrokes stay in this draft, so the parent hears nothing until `commit` runs.
  const [draft, setDraft] = useState(value);
  const active = useInputActive(true);
  const commit = () => {
    // Comparing with the `value` prop keeps an untouched input silent: with "09:00" given, leaving
    // it as it is reports nothing, while "09:30" is reported. Enter followed by leaving the input
    // runs this twice; the second run stays silent once the parent has passed "09:30" back as
    // `value`.
    if (draft !== value) onCommit(draft);
  };
  return (
    <input
      className="ui-input el-time"
      type={isMobile() ? "time" : "text"}
      placeholder="00:00"
      maxLength={8}
      style={{ width: 95 }}
      tabIndex={tabIndex}
      aria-label={label}
      value={draft}
      onChange={(event) => setDraft(event.target.value)}
      onFocus={active.onFocus}
      onBlur={() => {
        active.onBlur();
        commit();
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") {
          // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
          // Focus stays in the input, so the blur handler still runs later.
          event.preventDefault();
          commit();
        }
      }}
    />
  );
}

export function SportDiaryTrainingItem({
  trainingItem,
  onChangeName,
  onChangeStart,
  onChangeEnd,
  onShowActions,
  readonly,
}: SportDiaryTrainingItemProps) {
  const { uid, name, start, end } = trainingItem;
  // The reading view returns before any handler is wired up. Each time appears only if it is not
  // empty, and with both empty the whole times block is left out: a start of "09:00" with no end
  // shows just "с 09:00".
  if (readonly) {
    return (
      <div className="tqr-sport-diary-training-item js-training-item mod-readonly">
        <div className="el-form">
          <span className="el-name">{name}</span>
          {start || end ? (
            <span className="el-times">
              {start ? <span>с {start}</span> : null}
              {end ? <span>по {end}</span> : null}
            </span>
          ) : null}
        </div>
      </div>
    );
  }
  // Asks for the new name in a modal prompt prefilled with the current one and reports the answer
  // once its promise resolves. Without a client app the click does nothing.
  const rename = () => {
    const app = getClientApp();
    if (!app) return;
    app
      .modalPrompt()({ title: cRENAME_TITLE, value: name })
      .then((text) => {
        // A null answer and an unchanged name report nothing. An empty string is not null, so it
        // is passed on unless the name was already empty.
        if (text !== null && text !== name) onChangeName?.(uid, text);
      })
      .catch((error: unknown) => console.error("Переименование тренировки не открыто", error));
  };
  return (
    <div className="tqr-sport-diary-training-item js-training-item">
      <div className="el-form">
        <button type="button" className="el-name" onClick={rename}>
          {name}
        </button>
        <span className="el-times">
          <span>с</span>
          <TrainingTimeInput
            value={start}
            tabIndex={1}
            label="Начало тренировки"
            onCommit={(text) => onChangeStart?.(uid, text)}
          />
          <span>по</span>
          <TrainingTimeInput
            value={end}
            tabIndex={2}
            label="Окончание тренировки"
            onCommit={(text) => onChangeEnd?.(uid, text)}
          />
        </span>
      </div>
      <button
        type="button"
        className="el-actions"
        aria-label="Действия тренировки"
        onClick={() => onShowActions?.(uid)}
      >
        <SvgIcon name="dots-three-vertical" size={16} />
      </button>
    </div>
  );
}

export default SportDiaryTrainingItem;
