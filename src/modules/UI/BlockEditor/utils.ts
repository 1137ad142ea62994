import { getClientApp } from "@/modules/Core/getClientApp";
import type { StateStore } from "@/modules/Core/StateStore";
import { BLOCK_TYPE_BBCODE, STATE_PATH } from "./constant";
import { onDispatch } from "./reducers";
import type { BlockEditorAction, MessageBlock } from "./types";

/** Sends an action to the block editor's slice of a state store, the application's unless another is given. */
export function dispatch(
  action: BlockEditorAction,
  store: StateStore | undefined = getClientApp()?.state(),
): void {
  if (!store) {
    console.error("Редактор заметок: приложение ещё не запущено", action);
    return;
  }
  // Registering is idempotent; an action sent before the screen set the editor up is not lost.
  onDispatch(store);
  store.dispatch(STATE_PATH, action);
}

/**
 * The text length of a message: the UTF-16 length of its "bbcode" blocks. A note read from an old
 * or broken day record may hold holes or stray values among its blocks; they count as nothing.
 */
export function getLengthOfMessage(message: readonly MessageBlock[] | null | undefined): number {
  if (!Array.isArray(message)) return 0;
  let length = 0;
  for (const block of message as readonly unknown[]) {
    if (typeof block !== "object" || block === null) continue;
    const { type, value } = block as Partial<MessageBlock>;
    if (type === BLOCK_TYPE_BBCODE && typeof value === "string") length += value.length;
  }
  return length;
}
