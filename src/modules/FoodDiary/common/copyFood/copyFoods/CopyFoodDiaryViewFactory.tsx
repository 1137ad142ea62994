// The food diary's copy view inside the food search: another day's meals
// copied into the day the search was opened for.
import { observer } from "mobx-react-lite";
import { ControllerFoodSearch } from "@/modules/FoodSearch";
import CopyDayView from "@/modules/FoodSearch/commonUI/CopyDiary";

export const CopyFoodDiaryViewFactory = observer(function CopyFoodDiaryViewFactory() {
  const c = ControllerFoodSearch.getInstance();
  return (
    <CopyDayView
      key={c.listenerControllerUid}
      listenerControllerUid={c.listenerControllerUid}
      windowFor="foodDiary"
    />
  );
});

export default CopyFoodDiaryViewFactory;
