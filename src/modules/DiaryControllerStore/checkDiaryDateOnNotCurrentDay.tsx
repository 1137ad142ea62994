// The one warning of a run that the open diary day is not today. Only the
// first diary view of a run may show it, and never once the user has ticked
// "Не показывать данное предупреждение" (kept on the device).
import { getClientApp } from "@/modules/Core/getClientApp";
import { Button, ButtonGroup } from "@/modules/UI/Button/Button";
import { Form } from "@/modules/UI/Form/Form";
import DateTime from "@/modules/Utils/DateTime";

/** State-store flag: the warning was considered in this run. */
export const cCheckDiaryDateOnNotCurrentDay = "cCheckDiaryDateOnNotCurrentDay";
/** Key of the local store "common": the user turned the warning off for good. */
export const cCheckDiaryDateOnNotCurrentDayOff = "cCheckDiaryDateOnNotCurrentDayOff";

/** How a diary words the warning. */
export interface DateWarningOptions {
  /**
   * The food diary's wording keeps a blank between the date and the full stop that follows it;
   * the sport diary's reads as plain text, without it.
   */
  blankBeforeStop?: boolean;
}

interface WarningProps {
  date: DateTime;
  blankBeforeStop: boolean;
  onGoToday: () => void;
  onContinue: () => void;
  onTurnOff: () => void;
}

function NotCurrentDayWarning({ date, blankBeforeStop, onGoToday, onContinue, onTurnOff }: WarningProps) {
  const today = DateTime.now(DateTime.DATE_WITHOUT_TIME);
  const when = date.isSmaller(today) ? "предыдущую" : "будущую";
  return (
    <div className="t-diary-not-current-day">
      <p>
        Открыт дневник за{" "}
        <b>
          {when} дату {date.toShort(true)}
        </b>
        {blankBeforeStop ? " " : ""}. Вы можете продолжить заполнение или перейти в текущую дату{" "}
        {today.toShort(true)}.
      </p>
      <ButtonGroup className="ui-btn-group--center">
        <Button variant="outline" className="t-modal-close" onClick={onGoToday}>
          Перейти в текущую дату
        </Button>
        <Button className="t-modal-close" onClick={onContinue}>
          Продолжить
        </Button>
      </ButtonGroup>
      <Form>
        <label>
          <input type="checkbox" defaultChecked={false} onChange={onTurnOff} /> Не показывать данное
          предупреждение
        </label>
      </Form>
    </div>
  );
}

export async function checkDiaryDateOnNotCurrentDay(
  date: DateTime,
  goToToday: () => void,
  { blankBeforeStop = true }: DateWarningOptions = {},
): Promise<void> {
  const app = getClientApp();
  if (!app) return;
  const state = app.state();
  if (state.get(cCheckDiaryDateOnNotCurrentDay)) return;
  state.set(cCheckDiaryDateOnNotCurrentDay, true);

  const day = DateTime.create(date, DateTime.DATE_WITHOUT_TIME);
  if (day.isEqual(DateTime.now(DateTime.DATE_WITHOUT_TIME))) return;

  const common = app.getLocalForageInstance()("common");
  let turnedOff: unknown;
  try {
    turnedOff = await common.getItem(cCheckDiaryDateOnNotCurrentDayOff);
  } catch (error) {
    console.warn("Предупреждение о дате дневника не показано: хранилище не прочитано", error);
    return;
  }
  if (turnedOff) return;

  const close = () => app.hideModel()();
  void app.modalAlert()({
    content: (
      <NotCurrentDayWarning
        date={day}
        blankBeforeStop={blankBeforeStop}
        onGoToday={() => {
          close();
          goToToday();
        }}
        onContinue={close}
        onTurnOff={() => {
          common.setItem(cCheckDiaryDateOnNotCurrentDayOff, true).catch((error: unknown) => {
            console.warn("Отказ от предупреждения о дате не сохранён", error);
          });
        }}
      />
    ),
    renderBottom: () => null,
  });
}

export default checkDiaryDateOnNotCurrentDay;
