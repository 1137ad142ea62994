// The note of a diary day with its publishing: a text field kept in the block
// editor's state under the day's message id (so every save of the day carries
// it), a save button, and publishing to the user's feed.
import { useEffect, useState } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { dispatch, EVENTS, getMessageState, type Message } from "@/modules/UI/BlockEditor";
import { Block } from "@/modules/UI/Block/Block";
import { Button } from "@/modules/UI/Button/Button";

export interface PublishDiaryNoteProps {
  placeholderForFirst?: string;
  messageId: string;
  /**
   * Gets the message built from the field's current text, which is an empty array when the text is
   * blank.
   */
  onSave: (message: Message) => void;
  minLengthOfText?: number;
  /**
   * Used only while the editor's state holds no message under `messageId`.
   */
  message?: Message;
  /**
   * Without it there is no publish button. A rejection is logged as a warning and not shown in the
   * field.
   */
  onPublishDiary?: () => Promise<unknown>;
  textSuccessPublish?: string;
  textDoPublish?: string;
  onMenuHelp?: () => void;
  onMenuSettings?: () => void;
  readonly?: boolean;
  canPublish?: boolean;
  external_key?: string;
}

/** The typed text of a message: its text blocks, one paragraph each. */
export function messageText(message: Message | null | undefined): string {
  // Null gives an empty string. Blocks of other types and values that are not strings are dropped,
  // so the texts "a" and "b" around another kind of block give "a\nb".
  return (message ?? [])
    .filter((block) => block.type === "bbcode" && typeof block.value === "string")
    .map((block) => block.value as string)
    .join("\n");
}

/**
 * Turns the field's text back into a message. Trimming serves only the emptiness test: "  " gives
 * no blocks, while " a " keeps its spaces. Everything goes into one bbcode block, so a message of
 * several text blocks becomes a single one after the first edit.
 */
export function textMessage(text: string): Message {
  return text.trim() === "" ? [] : [{ type: "bbcode", value: text }];
}

export function PublishDiaryNote(props: PublishDiaryNoteProps) {
  const { messageId, readonly, canPublish, onPublishDiary } = props;
  const stored = getMessageState(messageId)?.message ?? props.message;
  const [text, setText] = useState(() => messageText(stored));
  const [published, setPublished] = useState(false);
  const [busy, setBusy] = useState(false);
  // Reads the text again when another day's id or another message arrives, as the state
  // initializer runs only on the first render. The editor's state wins over the prop, so typed
  // text is not replaced by an older message.
  useEffect(
    () => setText(messageText(getMessageState(messageId)?.message ?? props.message)),
    [messageId, props.message],
  );

  // Updates the field and the editor's state together, so a save made elsewhere sees the same
  // text. Blank text has its own event instead of a SET_MESSAGE with an empty array.
  const change = (value: string) => {
    setText(value);
    const message = textMessage(value);
    if (message.length === 0) dispatch({ eventName: EVENTS.SET_MESSAGE_AS_EMPTY, messageId });
    else dispatch({ eventName: EVENTS.SET_MESSAGE, messageId, message });
  };
  // Raised with true on focus and false on blur, so listeners can follow whether the note is being
  // typed.
  const inputActive = (active: boolean) => getClientApp()?.triggerEvent()("gInputActive", active);
  const publish = () => {
    if (!onPublishDiary) return;
    // Disables the button until the promise settles, which keeps a second click from publishing
    // twice. It is released after a failure too, so the user can try again.
    setBusy(true);
    onPublishDiary()
      .then(() => setPublished(true))
      .catch((error: unknown) => console.warn("Дневник не опубликован", error))
      .finally(() => setBusy(false));
  };

  return (
    <Block className="publish-diary-note t-publish-diary-note" style={{ marginTop: "var(--margin--medium)" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <h2 style={{ fontSize: 16, margin: 0, flex: 1 }}>Заметка</h2>
        {props.onMenuHelp ? (
          <Button variant="light" size="small" onClick={props.onMenuHelp}>
            Помощь
          </Button>
        ) : null}
        {props.onMenuSettings ? (
          <Button variant="light" size="small" onClick={props.onMenuSettings}>
            Настройки публикации
          </Button>
        ) : null}
      </div>
      <textarea
        aria-label="Заметка о дне"
        className="t-day-note"
        placeholder={props.placeholderForFirst}
        value={text}
        readOnly={readonly}
        onChange={(event) => change(event.target.value)}
        onFocus={() => inputActive(true)}
        onBlur={() => inputActive(false)}
        style={{ width: "100%", minHeight: 72, marginTop: 8, boxSizing: "border-box", font: "inherit" }}
      />
      {readonly ? null : (
        <div style={{ display: "flex", gap: 8, marginTop: 8, alignItems: "center" }}>
          <Button className="t-day-note-save" onClick={() => props.onSave(textMessage(text))}>
            Сохранить заметку
          </Button>
          {canPublish && onPublishDiary ? (
            <Button variant="outline" disabled={busy} onClick={publish}>
              {props.textDoPublish ?? "Опубликовать"}
            </Button>
          ) : null}
          {published ? <span role="status">{props.textSuccessPublish}</span> : null}
        </div>
      )}
    </Block>
  );
}

export default PublishDiaryNote;
