// The machinery every result list shares: its own search field where the top
// bar has none, searching on the search controller's announcements (stale
// answers dropped), the rows with their favourite mark, the empty text, the
// error line, and the pick handed to the controller.
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { peekDiaryFavoriteInstance } from "@/modules/DiaryFavorite/common/getDiaryFavoriteInstance";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import {
  ControllerFoodSearch,
  FOOD_SEARCH_BARCODE_EVENT,
  FOOD_SEARCH_EVENT,
} from "../common/ControllerFoodSearch";
import { pickedRow } from "../common/foodSearchServices";
import { EmptyResult, EmptyResultMinHeight } from "./EmptyResult";
import type { FoodRow } from "./foodRows";
import "./FoodResultList.css";

/** The common properties the panel gives every list. */
export interface FoodListProps {
  subMenu?: ReactNode;
  wrapDockToRight?: (content: ReactNode) => ReactNode;
  template?: string;
  hideFoodSearch?: boolean;
}

export interface ListAnswer {
  rows: FoodRow[];
  /** Shown above the rows: the answer came from the device, not the server. */
  notice?: string;
}

export interface FoodResultListProps extends FoodListProps {
  /** The list's name for its hooks ("main", "extra", ...). */
  name: string;
  /** Answers a query; an empty query is asked only with `searchEmpty`. */
  search: (query: string, signal: { stale: () => boolean }) => Promise<ListAnswer>;
  /** Answers a scanned barcode, for the lists that look barcodes up. */
  searchBarcode?: (barcode: string) => Promise<ListAnswer>;
  searchEmpty?: boolean;
  placeholder?: string;
  emptyHeader: string;
  emptyContent?: ReactNode;
  /** What the list shows before any query. */
  idleHeader?: string;
  idleContent?: ReactNode;
  /** Draws a row's extra line (a nutrient for the filter lists). */
  renderExtra?: (row: FoodRow) => ReactNode;
  /** Something the list shows above its rows (a filter's controls). */
  header?: ReactNode;
  /** Changes when what the list searches changes beside the query (a filter). */
  searchKey?: string;
}

type ListState =
  | { kind: "idle" }
  | { kind: "loading" }
  | { kind: "done"; answer: ListAnswer; query: string }
  | { kind: "failed"; message: string };

const SEARCH_FAILED = "Не удалось выполнить поиск. Проверьте подключение к интернету.";

const FavoriteMark = observer(function FavoriteMark({ row }: { row: FoodRow }) {
  const store = peekDiaryFavoriteInstance();
  const is = store?.inDiaryFavorite({ type: 1, entitySourceId: row.idSource, entityId: row.idFood }) ?? false;
  return is ? (
    <SvgIcon name="star" size={14} className="fs-row-favorite t-row-favorite" title="В избранном" />
  ) : null;
});

function energyLabel(row: FoodRow): string {
  if (row.whole !== undefined) return row.whole ? `${row.whole.kcal} ккал, ${row.whole.weight} г` : "";
  return `${row.kcal100} ккал / 100 ${row.baseUnit}`;
}

export function FoodRowView({
  row,
  extra,
  onPick,
}: {
  row: FoodRow;
  extra?: ReactNode;
  onPick: (row: FoodRow) => void;
}) {
  return (
    <li className="fs-row">
      <button type="button" className="fs-row-button t-food-row" onClick={() => onPick(row)}>
        <span className="fs-row-main">
          <span className="fs-row-name t-food-row-name">
            {row.label}
            <FavoriteMark row={row} />
          </span>
          <span className="fs-row-group">{row.group}</span>
          {extra ? <span className="fs-row-extra">{extra}</span> : null}
        </span>
        <span className="fs-row-energy">
          <span className="t-row-kcal">{energyLabel(row)}</span>
          {row.portion ? (
            <span className="fs-row-portion">
              {row.portion.label}: {row.portion.kcal} ккал
            </span>
          ) : null}
        </span>
      </button>
    </li>
  );
}

/** Hands a picked row to the search controller, which resolves it and tells its listeners. */
export function pickRow(row: FoodRow): void {
  ControllerFoodSearch.getInstance().onAddFood(
    pickedRow({
      type: row.type,
      idFood: row.idFood,
      idSource: row.idSource,
      label: row.label,
      favoriteGroup: row.group,
      ...(row.props ? { props: row.props } : {}),
      ...(row.favoriteData ? { favoriteData: row.favoriteData } : {}),
    }),
  );
}

const SearchField = observer(function SearchField({ placeholder }: { placeholder?: string }) {
  const c = ControllerFoodSearch.getInstance();
  return (
    <div className="fs-search">
      <SvgIcon name="search" size={18} />
      <input
        className="fs-search-input t-search-food"
        type="search"
        placeholder={placeholder ?? "Что искать?"}
        aria-label="Поиск продуктов"
        value={c.searchString}
        onChange={(event) => c.setSearchQuery(event.target.value)}
      />
      {c.searchString !== "" ? (
        <button type="button" className="fs-search-clear" title="Очистить" onClick={() => c.clearSearch()}>
          <SvgIcon name="close" size={16} />
        </button>
      ) : null}
    </div>
  );
});

export function FoodResultList(props: FoodResultListProps) {
  const c = ControllerFoodSearch.getInstance();
  const [state, setState] = useState<ListState>({ kind: "idle" });
  const run = useRef(0);
  const { search, searchBarcode, searchEmpty } = props;

  const start = useCallback(
    (query: string, barcode?: string) => {
      const number = ++run.current;
      const stale = () => number !== run.current;
      if (barcode === undefined && query.trim() === "" && !searchEmpty) {
        setState({ kind: "idle" });
        return;
      }
      setState((s) => (s.kind === "done" ? s : { kind: "loading" }));
      const asked =
        barcode !== undefined && searchBarcode ? searchBarcode(barcode) : search(query, { stale });
      asked.then(
        (answer) => {
          if (!stale()) setState({ kind: "done", answer, query: barcode ?? query });
        },
        (error: unknown) => {
          console.warn(`Список «${props.name}» не получил ответ`, error);
          if (!stale()) setState({ kind: "failed", message: SEARCH_FAILED });
        },
      );
    },
    // The list's own search functions are fixed for its life; a new key makes a new list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.searchKey],
  );

  useEffect(() => {
    const pending = searchBarcode ? c.takePendingBarcode() : null;
    if (pending) start("", pending);
    else start(c.searchString);
    const app = getClientApp();
    const onEvent = (payload: { event?: string; searchQuery?: string }) => {
      if (payload.event === "setSearchQuery") start(payload.searchQuery ?? "");
      else if (payload.event === "clearSearch") start("");
    };
    const onBarcode = (payload: { barcode?: string }) => {
      if (searchBarcode && payload.barcode) {
        c.takePendingBarcode();
        start("", payload.barcode);
      }
    };
    app?.onEvent()(FOOD_SEARCH_EVENT, onEvent);
    app?.onEvent()(FOOD_SEARCH_BARCODE_EVENT, onBarcode);
    return () => {
      app?.offEvent()(FOOD_SEARCH_EVENT, onEvent);
      app?.offEvent()(FOOD_SEARCH_BARCODE_EVENT, onBarcode);
      run.current += 1;
    };
  }, [c, start, searchBarcode]);

  const minHeight = props.template === "mobile" ? EmptyResultMinHeight : undefined;
  let body: ReactNode;
  if (state.kind === "idle") {
    body = (
      <EmptyResult
        showAlertSearch={!props.idleHeader}
        header={props.idleHeader}
        content={props.idleContent}
        minHeight={minHeight}
      />
    );
  } else if (state.kind === "loading") {
    body = <div className="fs-loading">Поиск…</div>;
  } else if (state.kind === "failed") {
    body = (
      <div className="fs-error t-list-error" role="alert">
        {state.message}
      </div>
    );
  } else if (state.answer.rows.length === 0) {
    body = (
      <>
        {state.answer.notice ? <div className="fs-notice t-list-notice">{state.answer.notice}</div> : null}
        <EmptyResult header={props.emptyHeader} content={props.emptyContent} minHeight={minHeight} />
      </>
    );
  } else {
    body = (
      <>
        {state.answer.notice ? <div className="fs-notice t-list-notice">{state.answer.notice}</div> : null}
        <ul className={`fs-rows t-rows-${props.name}`}>
          {state.answer.rows.map((row) => (
            <FoodRowView key={row.key} row={row} extra={props.renderExtra?.(row)} onPick={pickRow} />
          ))}
        </ul>
      </>
    );
  }
  const content = (
    <div className={`fs-list t-list-${props.name}`}>
      {props.header}
      {body}
    </div>
  );
  return (
    <div className="fs-list-wrap">
      <div className="fs-list-head" id="js-food-search-header-content">
        {props.subMenu}
        {props.hideFoodSearch ? null : <SearchField placeholder={props.placeholder} />}
      </div>
      {props.wrapDockToRight ? props.wrapDockToRight(content) : content}
    </div>
  );
}

export default FoodResultList;
