// The add-food form bound to its controller: it holds the latest state
// record the controller gave and draws the form again on each update.
import { useEffect, useState } from "react";
import type { ControllerFoodAdd, AddFoodFormState } from "../common/ControllerFoodAdd";
import { AddFoodTo } from "../platform/ui/AddFoodTo";

export interface AddFoodConnectToControllerProps {
  controller: ControllerFoodAdd;
  isMobile?: boolean;
  template?: string;
  onHideWindow?: () => void;
  showAndCloseButton?: boolean;
}

export function AddFoodConnectToController(props: AddFoodConnectToControllerProps) {
  const { controller } = props;
  const [state, setState] = useState<{ ControllerFoodAdd: AddFoodFormState }>(() => controller.getState());
  useEffect(() => {
    let mounted = true;
    const redraw = (next: { ControllerFoodAdd: AddFoodFormState }) => {
      if (mounted) setState(next);
    };
    controller.onUpdate(redraw);
    // An update between the first drawing and the subscription is not lost.
    setState(controller.getState());
    return () => {
      mounted = false;
      controller.offUpdate(redraw);
    };
  }, [controller]);
  return (
    <AddFoodTo
      {...state.ControllerFoodAdd}
      isMobile={props.isMobile}
      template={props.template}
      onHideWindow={props.onHideWindow}
      showAndCloseButton={props.showAndCloseButton}
    />
  );
}

export default AddFoodConnectToController;
