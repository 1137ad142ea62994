// Asks how a row's food or recipe is edited: as the row's own copy, or in the
// user's base (offered only for the user's own foods and recipes).
import { Button } from "@/modules/UI/Button/Button";

export interface AskModeOfEditProps {
  isRecipe: boolean;
  isCanEditInUserBase: boolean;
  triggerEvent: (choice: "onEditAsEmbeded" | "onEditInUserBase") => void;
}

export function AskModeOfEdit({ isRecipe, isCanEditInUserBase, triggerEvent }: AskModeOfEditProps) {
  const what = isRecipe ? "рецепт" : "продукт";
  return (
    <div className="t-ask-mode-of-edit">
      <Button className="t-edit-as-embeded" onClick={() => triggerEvent("onEditAsEmbeded")}>
        Изменить только в этой строке дневника
      </Button>
      {isCanEditInUserBase ? (
        <Button
          variant="outline"
          className="t-edit-in-user-base"
          onClick={() => triggerEvent("onEditInUserBase")}
        >
          Изменить {what} в моей базе
        </Button>
      ) : null}
    </div>
  );
}

export default AskModeOfEdit;
