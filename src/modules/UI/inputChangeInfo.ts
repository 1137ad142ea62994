// What an input tells with a committed value: the key that committed it, and whether a cell
// that opened the input for editing must stay open.
export type InputCommitReason = "Enter" | "Tab" | "blur";

export interface InputChangeInfo {
  reson?: InputCommitReason;
  doNotCloseEdit?: boolean;
}
