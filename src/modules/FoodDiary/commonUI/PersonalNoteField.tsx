// The day's old personal note: shown only while it holds text, saved when the
// field is left.
import { useEffect, useState } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";

export const cPERSONAL_NOTE_MAX_LENGTH = 500;

export interface PersonalNoteFieldProps {
  note: string;
  /** Called with the field's text when the field is left. */
  saveNote: (note: string) => void;
}

export function PersonalNoteField({ note, saveNote }: PersonalNoteFieldProps) {
  const [value, setValue] = useState(note);
  useEffect(() => setValue(note), [note]);
  if (!note) return null;
  const inputActive = (active: boolean) => getClientApp()?.triggerEvent()("gInputActive", active);
  return (
    <textarea
      className="personal-note-field t-personal-note"
      aria-label="Личные заметки"
      placeholder="Личные заметки"
      maxLength={cPERSONAL_NOTE_MAX_LENGTH}
      value={value}
      onChange={(event) => setValue(event.target.value)}
      onFocus={() => inputActive(true)}
      onBlur={() => {
        inputActive(false);
        saveNote(value);
      }}
    />
  );
}

export default PersonalNoteField;
