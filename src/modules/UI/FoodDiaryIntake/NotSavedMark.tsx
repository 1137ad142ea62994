// The cloud mark of a row that is still queued for the server. The rows call
// it as a plain function, so it keeps no state and uses no hooks.
import { SvgIcon } from "../SvgIcon/SvgIcon";

export const cNOT_SAVED_TITLE = "В очереди на синхронизацию с сервером";

export function NotSavedMark({
  showIsNotSaved,
  isSaved,
}: {
  showIsNotSaved?: boolean;
  isSaved: boolean | null;
}) {
  if (!showIsNotSaved || isSaved !== false) return null;
  return <SvgIcon name="cloud-upload" size={14} title={cNOT_SAVED_TITLE} className="t-upload-to-server" />;
}

export default NotSavedMark;
