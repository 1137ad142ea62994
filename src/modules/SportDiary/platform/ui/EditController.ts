// The edit cursor of one table editor: the cells register their places (rows numbered across the
// table's exercises, columns the set numbers) and, when a cell is left with Enter or Tab, the
// cursor names the next cell in the event "setEditMode" a moment later.
import { AObservable } from "@/modules/Core/AObservable";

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

export class EditController extends AObservable {
  /** The highest row registered; never lowered. */
  maxRows = 0;
  /** The newest pending move. */
  timer: ReturnType<typeof setTimeout> | null = null;
  /** Every pending move: a newer move does not cancel an older one, `clear()` cancels all. */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  register(place: CellPlace): void {
    if (place.row > this.maxRows) this.maxRows = place.row;
  }

  nextEdit(place: CellPlace): void {
    const next = nextPlace(place, this.maxRows);
    // No registered row: nothing to move to. After the last column the event names a column
    // without cells, which closes whatever cell is still open.
    if (next.row > this.maxRows) return;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (this.timer === timer) this.timer = null;
      this.trigger(cEVENT_SET_EDIT_MODE, next.row, next.column);
    }, NEXT_EDIT_DELAY_MS);
    this.pending.add(timer);
    this.timer = timer;
  }

  private readonly listeners = new Set<SetEditModeListener>();

  /** Listens to the cursor's moves; answers the unsubscribe. */
  onSetEditMode(listener: SetEditModeListener): () => void {
    this.listeners.add(listener);
    this.on(cEVENT_SET_EDIT_MODE, listener);
    return () => {
      this.listeners.delete(listener);
      this.off(cEVENT_SET_EDIT_MODE, listener);
    };
  }

  /** Removes every listener and cancels the pending moves. */
  clear(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    this.timer = null;
    for (const listener of this.listeners) this.off(cEVENT_SET_EDIT_MODE, listener);
    this.listeners.clear();
  }
}

export default EditController;
