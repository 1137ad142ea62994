// The edit cursor of one table editor: the cells register their places (rows numbered across the
// table's exercises, columns the set numbers) and, when a cell is left with Enter or Tab, the
// cursor names the next cell in the event "setEditMode" a moment later. The keys typed meanwhile
// are kept for the cell the move opens.
import { AObservable } from "@/modules/Core/AObservable";
import { KeyCatcher, type KeySource } from "./typedKeys";

export const cEVENT_SET_EDIT_MODE = "setEditMode";

/** Time the leaving cell gets to commit and close before the next one opens. */
export const NEXT_EDIT_DELAY_MS = 50;

export interface CellPlace {
  row: number;
  column: number;
}

export type SetEditModeListener = (row: number, column: number) => void;

/** The cell after `place`: down the set column, then the first row of the next column. */
export function nextPlace(place: CellPlace, maxRows: number): CellPlace {
  return place.row >= maxRows
    ? { row: 1, column: place.column + 1 }
    : { row: place.row + 1, column: place.column };
}

const placeKey = (place: CellPlace) => `${place.row}:${place.column}`;

export class EditController extends AObservable {
  private readonly catcher: KeyCatcher;
  /** The places whose cells take the keys typed while the cursor moved to them. */
  private readonly takers = new Set<string>();
  /** The place the last move opened, until its cell takes the keys. */
  private opened: string | null = null;

  constructor(keys: KeySource | null = typeof document === "undefined" ? null : document) {
    super();
    this.catcher = new KeyCatcher(keys);
  }

  /** The highest row registered; never lowered. */
  maxRows = 0;
  /** The newest pending move. */
  timer: ReturnType<typeof setTimeout> | null = null;
  /** Every pending move: a newer move does not cancel an older one, `clear()` cancels all. */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  register(place: CellPlace): void {
    if (place.row > this.maxRows) this.maxRows = place.row;
  }

  /** A cell that takes the keys typed while the cursor moves to it; said on every drawing. */
  acceptTyped(place: CellPlace): void {
    this.takers.add(placeKey(place));
  }

  nextEdit(place: CellPlace): void {
    const next = nextPlace(place, this.maxRows);
    // No registered row: nothing to move to. After the last column the event names a column
    // without cells, which closes whatever cell is still open.
    if (next.row > this.maxRows) return;
    this.catcher.start();
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (this.timer === timer) this.timer = null;
      if (this.takers.has(placeKey(next))) {
        this.opened = placeKey(next);
      } else {
        // Nobody there to take them: the keys go to the page again.
        this.opened = null;
        this.catcher.stop();
        this.catcher.take();
      }
      this.trigger(cEVENT_SET_EDIT_MODE, next.row, next.column);
    }, NEXT_EDIT_DELAY_MS);
    this.pending.add(timer);
    this.timer = timer;
  }

  /**
   * The keys typed since the move to `place` began, for the cell there once its input has the
   * focus; none for a cell the last move did not open.
   */
  takeTyped(place: CellPlace): string[] {
    if (this.opened !== placeKey(place)) return [];
    this.opened = null;
    this.catcher.stop();
    return this.catcher.take();
  }

  /** Keys a cell left over (those after its Enter), to go to the cell of the next move first. */
  putBack(keys: readonly string[]): void {
    this.catcher.putBack(keys);
  }

  /** Listens to the cursor's moves; answers the unsubscribe. */
  onSetEditMode(listener: SetEditModeListener): () => void {
    this.on(cEVENT_SET_EDIT_MODE, listener);
    return () => this.off(cEVENT_SET_EDIT_MODE, listener);
  }

  /** Removes every listener and cancels the pending moves. */
  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.timer = null;
    this.catcher.stop();
    this.catcher.take();
    this.opened = null;
    this.offAll(cEVENT_SET_EDIT_MODE);
  }
}

export default EditController;
