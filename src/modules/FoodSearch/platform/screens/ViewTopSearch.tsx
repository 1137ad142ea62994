// The search page's part of the top bar: the search field with voice and
// barcode buttons, or a header naming the current tab.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { isMobile } from "@/modules/Core/platform";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { scrollToTop } from "@/modules/Utils/lib/scroll";
import { ControllerFoodSearch } from "../../common/ControllerFoodSearch";
import { focusElement } from "../ui/focus";

/**
 * These values are matched against the sub-mode, and any of them brings up the search field.
 * Another sub-mode gets a header instead, unless the mode itself is in the set below.
 */
const SEARCH_SUBMODES = new Set(["main", "extra", "recipe", "my_favorite", "my_base"]);
/**
 * Matched against `c.mode`, so these tabs show the field whatever the sub-mode is.
 */
const OWN_MODES = new Set(["myRecipeFood_Food", "myRecipeFood_Recipe", "myRecipeFood_Saved"]);

/**
 * The whole label is one button that goes back, passing the diary's path to `goBack`. Without a
 * client app the click does nothing.
 */
function Header({ label }: { label: string }) {
  return (
    <button
      type="button"
      className="fs-top-header t-top-search-header"
      onClick={() => getClientApp()?.navigator().goBack("/diary/foodDiary")}
    >
      {label}
    </button>
  );
}

export const ViewTopSearch = observer(function ViewTopSearch() {
  const c = ControllerFoodSearch.getInstance();
  const sub = c.getSubMode;
  const input = useRef<HTMLInputElement>(null);
  // The mode can win over the sub-mode: "filter" together with "myRecipeFood_Food" still gives the
  // field, not the «Фильтр» header.
  const withField = (sub !== undefined && SEARCH_SUBMODES.has(sub)) || OWN_MODES.has(c.mode);
  useEffect(() => {
    // Focus is taken just for an empty field, so a query kept from before is left alone.
    if (!withField || !input.current || c.searchString !== "") return;
    if (OWN_MODES.has(c.mode) && isMobile()) return;
    input.current.focus();
    // Only when the field first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [withField]);
  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render.
  if (!withField) {
    // The sub-mode is tested before the mode, so "filter" inside "osozn" is headed «Фильтр».
    // Whatever matches nothing here falls through to «Назад».
    if (sub === "filter") return <Header label="Фильтр" />;
    if (sub === "my_copy") return <Header label="Скопировать за предыдущий день" />;
    if (sub === "my_recent") return <Header label="Часто используемые продукты" />;
    if (c.mode === "osozn") return <Header label="Осознанное питание" />;
    return <Header label="Назад" />;
  }
  const app = getClientApp();
  return (
    <div className="fs-top-search">
      <div className="fs-search">
        <input
          ref={input}
          id="t-search-food-top-menu"
          className="fs-search-input t-search-food"
          type="search"
          placeholder="Что искать?"
          aria-label="Поиск продуктов"
          enterKeyHint="search"
          value={c.searchString}
          onChange={(event) => c.setSearchQuery(event.target.value)}
          onKeyDown={(event) => {
            // The query has already gone to the controller with every change, so Enter has nothing
            // to submit and just takes the focus off the field.
            if (event.key === "Enter" && isMobile()) event.currentTarget.blur();
          }}
        />
        {c.searchString !== "" ? (
          <button
            type="button"
            className="fs-search-clear t-search-clear"
            title="Очистить"
            onClick={() => {
              // Clearing removes this very button from the page, so the focus is moved to the
              // field by hand; the effect above would not do it, as `withField` has not changed.
              c.clearSearch();
              focusElement("#t-search-food-top-menu");
              scrollToTop();
            }}
          >
            <SvgIcon name="close" size={16} />
          </button>
        ) : null}
      </div>
      {c.isSpeechRecognitionAvailable ? (
        <button
          type="button"
          className="fs-top-button t-voice-search"
          title="Голосовой поиск"
          onClick={() => void c.speechRecognitionListen()}
        >
          <SvgIcon name="microphone" size={20} />
        </button>
      ) : null}
      {app?.hasBarcodeScan() && (sub === "main" || sub === "extra") ? (
        <button
          type="button"
          className="fs-top-button t-barcode-scan"
          title="Сканировать штрихкод"
          onClick={() => void c.barcodeScan()}
        >
          <SvgIcon name="barcode" size={20} />
        </button>
      ) : null}
    </div>
  );
});

export default ViewTopSearch;
