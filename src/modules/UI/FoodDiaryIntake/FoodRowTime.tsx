// The time of a food row: an input while the meal's times are open for
// editing, otherwise the time as text. The rows call it as a plain function,
// so it keeps no state and uses no hooks.
import { isMobile } from "@/modules/Core/platform";
import { TimeInput } from "./TimeInput";

export interface FoodRowTimeProps {
  uid: string;
  time: string;
  showTime: boolean;
  onChangeTime: (uid: string, time: string) => void;
}

export function FoodRowTime({ uid, time, showTime, onChangeTime }: FoodRowTimeProps) {
  if (!showTime) return time ? <span className="t-time food-row-time">{time}</span> : null;
  const mobile = isMobile();
  return (
    // The time sits in the clickable name cell; editing it must not open the row menu.
    <span className="food-row-time" onClick={(event) => event.stopPropagation()}>
      <TimeInput
        className="t-time-edit"
        value={time}
        mobile={mobile}
        maxLength={40}
        width={40}
        placeholder="00-00"
        selectOnFocus={!mobile}
        label="Время"
        onChange={(text) => onChangeTime(uid, text)}
      />
    </span>
  );
}

export default FoodRowTime;
