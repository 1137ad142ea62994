// The banner of a day whose saves cannot reach the server; a tap tries again.
import { observer } from "mobx-react-lite";
import { Alert } from "../Alert/Alert";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import "./OfflineModeAlert.css";

export interface OfflineModeAlertProps {
  /** A day controller; its `isOffline` is observable. */
  controller: { readonly isOffline: boolean };
  onClickReload: () => void;
}

export const OfflineModeAlert = observer(function OfflineModeAlert({
  controller,
  onClickReload,
}: OfflineModeAlertProps) {
  if (!controller.isOffline) return null;
  return (
    <Alert
      type="warning"
      className="offline-mode-alert t-view-fd-offline-mode-on"
      onClick={() => onClickReload()}
    >
      Включен оффлайн режим!{" "}
      <span className="offline-mode-alert__link">
        <SvgIcon name="cloud-upload" size={16} /> Синхронизировать с сервером?
      </span>
    </Alert>
  );
});

export default OfflineModeAlert;
