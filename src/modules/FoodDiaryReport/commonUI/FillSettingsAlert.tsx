// The notice under the period tabs while the user's personal data, which the
// norms need, are not saved.
import { Alert } from "@/modules/UI/Alert/Alert";
import { openRoute, routeHref } from "./openRoute";

const cSETTINGS_PATH = "/diary/settings";
const cSETTINGS_SEARCH = "?goBack=1";

export function FillSettingsAlert() {
  return (
    <Alert type="danger" className="fdr-fill-settings">
      {"Заполните "}
      <a
        href={routeHref(cSETTINGS_PATH, cSETTINGS_SEARCH)}
        onClick={(event) => {
          event.preventDefault();
          openRoute(cSETTINGS_PATH, cSETTINGS_SEARCH);
        }}
      >
        личные данные
      </a>
      {" для расчёта суточных норм нутриентов и формирования отчётов."}
    </Alert>
  );
}

export default FillSettingsAlert;
