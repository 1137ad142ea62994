import { getClientApp } from "@/modules/Core/getClientApp";
import type { StateStore } from "@/modules/Core/StateStore";
import { EVENTS, STATE_PATH } from "./constant";
import type {
  BlockEditorAction,
  BlockEditorMessageState,
  BlockEditorState,
  Message,
  MessageBlock,
} from "./types";

const EMPTY_STATE: BlockEditorState = { messages: {} };

function isMessageBlock(value: unknown): value is MessageBlock {
  return typeof value === "object" && value !== null && typeof (value as MessageBlock).type === "string";
}

/** Keeps only well-formed blocks: a note read from an old or broken record must not break the editor. */
function cleanMessage(message: unknown): Message {
  return Array.isArray(message) ? message.filter(isMessageBlock).map((block) => ({ ...block })) : [];
}

function withMessage(
  state: BlockEditorState,
  messageId: string,
  patch: Partial<BlockEditorMessageState>,
): BlockEditorState {
  const current = state.messages[messageId] ?? { message: [], isClicked: false };
  return { messages: { ...state.messages, [messageId]: { ...current, ...patch } } };
}

/** The block editor's reducer: each action gives a new state, the old one is left as it was. */
export function blockEditorReducer(
  state: BlockEditorState | undefined,
  action: BlockEditorAction,
): BlockEditorState {
  const current = state ?? EMPTY_STATE;
  switch (action.eventName) {
    case EVENTS.SET_MESSAGE:
      return withMessage(current, action.messageId, { message: cleanMessage(action.message) });
    case EVENTS.SET_MESSAGE_AS_EMPTY:
      return withMessage(current, action.messageId, { message: [] });
    case EVENTS.SET_IS_CLICKED:
      return withMessage(current, action.messageId, { isClicked: action.isClicked });
    default:
      console.warn("Редактор заметок: неизвестное действие", action);
      return current;
  }
}

export const reducers = { [STATE_PATH]: blockEditorReducer };

function appStore(): StateStore | undefined {
  return getClientApp()?.state();
}

/** Sets the block editor's reducer up in the state store; called before actions are sent. */
export function onDispatch(store: StateStore | undefined = appStore()): void {
  store?.registerReducer(STATE_PATH, blockEditorReducer);
}

/** The editor's state for one message id, or null when the editor holds nothing under it. */
export function getMessageState(
  messageId: string,
  store: StateStore | undefined = appStore(),
): BlockEditorMessageState | null {
  const state = store?.get<BlockEditorState | undefined>(STATE_PATH);
  return state?.messages[messageId] ?? null;
}

/** The blocks held under the id, as a list of its own to be stored with the diary day. */
export function getMessageForSave(messageId: string, store: StateStore | undefined = appStore()): Message {
  return cleanMessage(getMessageState(messageId, store)?.message);
}
