import { getClientApp } from "@/modules/Core/getClientApp";
import { BLOCK_TYPE_BBCODE, STATE_PATH } from "./constant";
import { onDispatch } from "./reducers";
import type { BlockEditorAction, MessageBlock } from "./types";

/** Sends an action to the block editor's slice of the application state store. */
export function dispatch(action: BlockEditorAction): void {
  const store = getClientApp()?.state();
  if (!store) {
    console.error("Редактор заметок: приложение ещё не запущено", action);
    return;
  }
  // Registering is idempotent; an action sent before the screen set the editor up is not lost.
  onDispatch(store);
  store.dispatch(STATE_PATH, action);
}

/** The text length of a message: the UTF-16 length of its "bbcode" blocks. */
export function getLengthOfMessage(message: readonly MessageBlock[] | null | undefined): number {
  if (!Array.isArray(message)) return 0;
  let length = 0;
  for (const block of message) {
    if (block.type === BLOCK_TYPE_BBCODE && typeof block.value === "string") length += block.value.length;
  }
  return length;
}
