// The report blocks in the weight-loss course, ready for printing: a printed
// page break before and after them.
import { cx } from "@/modules/UI/classNames";
import {
  FoodDiaryReportControllerObserver,
  type FoodDiaryReportBlocksProps,
} from "./FoodDiaryReportControllerObserver";

export function FoodDiaryReportCustom(props: Omit<FoodDiaryReportBlocksProps, "place"> & { place?: string }) {
  if (!props.controllerFoodDiary) return null;
  return (
    <div className={cx("fdr-custom", props.print && "fdr-custom--print")}>
      <FoodDiaryReportControllerObserver {...props} place="course" />
    </div>
  );
}

export default FoodDiaryReportCustom;
