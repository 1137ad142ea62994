// The UI kit: the pieces screens build from.
export { Alert, type AlertProps, type AlertType } from "./Alert/Alert";
export { Block } from "./Block/Block";
export { BlockMenu, type BlockMenuItem, type BlockMenuProps } from "./BlockMenu/BlockMenu";
export { Button, ButtonGroup, TextLink, type ButtonProps } from "./Button/Button";
export {
  DatePickerPeriodModel,
  type DatePickerPeriodModelProps,
} from "./DatePickerPeriodModel/DatePickerPeriodModel";
export { Form } from "./Form/Form";
export { InputNumberDecimal, type InputNumberDecimalProps } from "./InputNumberDecimal/InputNumberDecimal";
export { InputRadio, type InputRadioChoice, type InputRadioProps } from "./InputRadio/Component";
export { InputSelect, type InputSelectItem, type InputSelectProps } from "./InputSelect/InputSelect";
export { InputString, type InputStringProps } from "./InputString/InputString";
export {
  SubNuvTopMenuV2,
  type SubNuvTopMenuV2Item,
  type SubNuvTopMenuV2Props,
} from "./SubNuvTopMenuV2/SubNuvTopMenuV2";
export { SvgIcon, type SvgIconProps } from "./SvgIcon/SvgIcon";
export { TabsV3, type TabsV3Item, type TabsV3Props } from "./Tabs/TabsV3";
export { Toggle, type ToggleProps } from "./Toggle/Toggle";
export { cEVENT_INPUT_ACTIVE, uiBus, type UiBus } from "./uiBus";
export { TreeView, type TreeViewProps } from "./Tree/TreeView";
