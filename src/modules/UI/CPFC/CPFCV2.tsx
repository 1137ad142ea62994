// The CPFC strip: energy, protein, fat and carbohydrate of a food or recipe as
// a row of tiles, with the food's benefit rating where the template asks.
import { getClientApp } from "@/modules/Core/getClientApp";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { cx } from "@/modules/UI/classNames";
import { round } from "@/modules/Utils/lib/round";
import "./CPFC.css";

export interface CPFCv2Props {
  /**
   * Keyed by the ids listed in `TILES`; a missing id still gets its tile, with "-" as the value.
   */
  nutrients?: Partial<Record<11 | 13 | 14 | 15, number | undefined>>;
  round?: number;
  /**
   * Applies to values above 10. Null and undefined both end up as one decimal.
   */
  roundAfterTen?: number | null;
  template?: "withRating" | "recipe" | "recipeVertical";
  ratingPerNutrients?: number;
  /**
   * Shown only by the "withRating" template, as is the button that calls `onFoodInfo`.
   */
  ratingPerCalorie?: number;
  onFoodInfo?: () => void;
  useMaxWidthContent?: boolean;
  marginTop?: number;
  marginBottom?: number;
}

/**
 * Each entry is the nutrient id, the caption and the icon name. The array order is the order on
 * screen, and the id also forms the tile's `t-cpfc-` class.
 */
const TILES: readonly [11 | 13 | 14 | 15, string, string][] = [
  [11, "Калории", "calorie"],
  [13, "Белки", "protein"],
  [14, "Жиры", "fat"],
  [15, "Углеводы", "carb"],
];

/** A tile's value: above 10 to `roundAfterTen` decimals, else to `round`; missing or 0 shows "-". */
export function tileValue(value: unknown, decimals = 1, decimalsAfterTen: number | null = 1): string {
  // Catches undefined, null, text, NaN and infinities before they reach the rounding.
  if (typeof value !== "number" || !Number.isFinite(value)) return "-";
  // Exactly 10 still counts as small. With `decimals` 2 and `decimalsAfterTen` 0, 9.456 gives 9.46
  // while 12.6 gives 13.
  const rounded = value > 10 ? round(value, decimalsAfterTen ?? 1) : round(value, decimals);
  // Zero is tested after rounding, so 0.04 at one decimal also shows "-". Otherwise the decimal
  // point becomes a comma: 2.5 reads "2,5".
  return rounded === 0 ? "-" : String(rounded).replace(".", ",");
}

/**
 * Prints the two ratings as they come, without `tileValue`: no rounding, and a missing rating
 * reads 0% rather than "-".
 */
export function Ratings({
  ratingPerNutrients,
  ratingPerCalorie,
}: {
  ratingPerNutrients?: number;
  ratingPerCalorie?: number;
}) {
  return (
    <div className="cpfc-ratings">
      <div>
        Польза на 100 грамм - <b>{ratingPerNutrients ?? 0}%</b>
      </div>
      <div>
        Польза на 100 ккал - <b>{ratingPerCalorie ?? 0}%</b>
      </div>
    </div>
  );
}

/**
 * Does nothing when there is no client app. The help page is handed over as a dynamic import, so
 * it is not among this module's static imports.
 */
export function openAboutRating(): void {
  getClientApp()?.openModel()({
    title: "Рейтинг продуктов",
    useSwipeClose: true,
    content: <ComponentLoader requirejs={() => import("@/modules/Help/FoodDiary/HelpRatingFood")} />,
  });
}

export function CPFCv2(props: CPFCv2Props) {
  const { nutrients = {}, template } = props;
  const tiles = TILES.map(([id, name, icon]) => ({ id, name, icon, value: nutrients[id] }));
  // The benefit tile belongs to the two recipe templates and is left out when the rating is
  // missing or 0. "withRating" shows its ratings through `Ratings` instead, below the strip.
  const withBenefit =
    (template === "recipe" || template === "recipeVertical") &&
    typeof props.ratingPerNutrients === "number" &&
    props.ratingPerNutrients !== 0;
  // Built once and used by both layouts below; they differ only in what surrounds it.
  const strip = (
    <div className={cx("cpfc-strip", template ? `cpfc-strip--${template}` : "")}>
      {tiles.map((t) => (
        <div key={t.id} className={`cpfc-tile t-cpfc-${t.id}`}>
          <div className="cpfc-tile-value">
            <SvgIcon name={t.icon} bundle="bundleFoodInfo" size={24} />
            <span>{tileValue(t.value, props.round, props.roundAfterTen)}</span>
          </div>
          <div className="cpfc-tile-name">{t.name}</div>
        </div>
      ))}
      {withBenefit ? (
        <div className="cpfc-tile">
          <div className="cpfc-tile-value">
            <SvgIcon name="rating" bundle="bundleFoodInfo" size={24} />
            <span>{tileValue(props.ratingPerNutrients, props.round, props.roundAfterTen)}</span>
          </div>
          <div className="cpfc-tile-name">Польза</div>
        </div>
      ) : null}
    </div>
  );
  // A margin that is not given stays undefined, so React sets no inline value and the stylesheet's
  // margin applies.
  const style = { marginTop: props.marginTop, marginBottom: props.marginBottom };
  // Any template other than "withRating", or none at all, gets the bare strip and ends here.
  if (template !== "withRating") {
    return (
      <div className={cx("cpfc", props.useMaxWidthContent ? "tqr-max-width-content" : "")} style={style}>
        {strip}
      </div>
    );
  }
  return (
    <div
      className={cx("cpfc cpfc--with-rating", props.useMaxWidthContent ? "tqr-max-width-content" : "")}
      style={style}
    >
      <div className="cpfc-panel">{strip}</div>
      <div className="cpfc-rating-row">
        <Ratings ratingPerNutrients={props.ratingPerNutrients} ratingPerCalorie={props.ratingPerCalorie} />
        <button
          type="button"
          className="cpfc-help t-about-rating"
          title="О рейтинге"
          onClick={openAboutRating}
        >
          <SvgIcon name="help" size={20} />
        </button>
      </div>
      <div className="cpfc-info-row">
        <button type="button" className="cpfc-info t-food-info" onClick={props.onFoodInfo}>
          Показать все нутриенты
        </button>
      </div>
    </div>
  );
}

/**
 * A second name for the same component, so either import gives the identical function.
 */
export const CPFCV2 = CPFCv2;
export default CPFCv2;
