// Keys typed between leaving one table cell and the next cell's input taking the focus: the
// cursor's move waits a moment before it opens the next cell, and a quick typist's first digits
// would otherwise land on the page and be lost. The keys are kept, in order, for the cell the
// move opens.

/** The keys a cell's text takes: a character, Backspace, and the two that commit and move on. */
export function isKeptKey(event: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "altKey">): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  return event.key.length === 1 || event.key === "Backspace" || event.key === "Enter" || event.key === "Tab";
}

export interface TypedIntoCell {
  /** The cell's new text, or null when nothing was typed before a commit (the text stays). */
  text: string | null;
  /** Enter or Tab typed after the text: the cell commits with it. */
  commit: "Enter" | "Tab" | null;
  /** The keys after that commit, for the cell the next move opens. */
  rest: string[];
}

/**
 * What the kept keys do to a cell that opens with its text selected: the first character
 * replaces the text, Backspace takes the last character away (the first one, the selected
 * text), and Enter or Tab ends the cell's part.
 */
export function typeIntoCell(keys: readonly string[]): TypedIntoCell {
  let text: string | null = null;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    if (key === "Enter" || key === "Tab") return { text, commit: key, rest: keys.slice(i + 1) };
    text = key === "Backspace" ? (text ?? "").slice(0, -1) : (text ?? "") + key;
  }
  return { text, commit: null, rest: [] };
}

/** Where the keys are listened to; the page's document in the app. */
export interface KeySource {
  addEventListener(type: "keydown" | "focusin", listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: "keydown" | "focusin", listener: (event: Event) => void, capture: boolean): void;
}

function isEditable(target: EventTarget | null): boolean {
  if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement ||
    target.isContentEditable
  );
}

/**
 * Catches kept keys from the moment a cell is left until the focus lands somewhere (the next
 * cell's input, or wherever the user pressed meanwhile). A key aimed at another field is left
 * alone.
 */
export class KeyCatcher {
  private keys: string[] = [];
  private listening = false;

  constructor(private readonly source: KeySource | null) {}

  private readonly onKey = (event: Event) => {
    const key = event as KeyboardEvent;
    if (isEditable(key.target) || !isKeptKey(key)) return;
    key.preventDefault();
    this.keys.push(key.key);
  };

  private readonly onFocus = (event: Event) => {
    if (event.target !== null && !isDocumentLevel(event.target)) this.stop();
  };

  /** Starts catching; the keys caught so far stay. */
  start(): void {
    if (this.listening || !this.source) return;
    this.listening = true;
    this.source.addEventListener("keydown", this.onKey, true);
    this.source.addEventListener("focusin", this.onFocus, true);
  }

  stop(): void {
    if (!this.listening || !this.source) return;
    this.listening = false;
    this.source.removeEventListener("keydown", this.onKey, true);
    this.source.removeEventListener("focusin", this.onFocus, true);
  }

  get isCatching(): boolean {
    return this.listening;
  }

  /** The keys caught so far, which are forgotten here. */
  take(): string[] {
    const keys = this.keys;
    this.keys = [];
    return keys;
  }

  /** Keys a cell did not use, to go before those caught from now on. */
  putBack(keys: readonly string[]): void {
    this.keys = [...keys, ...this.keys];
  }
}

function isDocumentLevel(target: EventTarget): boolean {
  return (
    typeof document !== "undefined" &&
    (target === document || target === document.body || target === document.documentElement)
  );
}
