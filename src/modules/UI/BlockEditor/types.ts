/** One block of a message: typed text ("bbcode") or another kind of content. */
export interface MessageBlock {
  type: string;
  value: unknown;
}

export type Message = MessageBlock[];

export type BlockEditorAction =
  | { eventName: "setMessage"; messageId: string; message: Message }
  | { eventName: "setMessageAsEmpty"; messageId: string }
  | { eventName: "setIsClicked"; messageId: string; isClicked: boolean };

/** What the editor holds for one message id. */
export interface BlockEditorMessageState {
  message: Message;
  /** True while the user is editing the message. */
  isClicked: boolean;
}

export interface BlockEditorState {
  messages: Record<string, BlockEditorMessageState>;
}
