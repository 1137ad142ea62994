/** Where the block editor keeps its messages in the application state store. */
export const STATE_PATH = "BlockEditor";

/** Names of the block editor's actions (the `eventName` of each action). */
export const EVENTS = {
  SET_MESSAGE: "setMessage",
  SET_MESSAGE_AS_EMPTY: "setMessageAsEmpty",
  SET_IS_CLICKED: "setIsClicked",
} as const;

/** The block type that holds text the user typed, with square-bracket markup. */
export const BLOCK_TYPE_BBCODE = "bbcode";

export const constant = { STATE_PATH, EVENTS, BLOCK_TYPE_BBCODE } as const;
