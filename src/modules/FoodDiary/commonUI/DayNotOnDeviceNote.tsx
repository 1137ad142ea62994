// Said under the offline banner of a day this device has never had from the
// server: the day looks empty or short here, and a user who believes it empty
// would enter its foods again, to be doubled when the edits are replayed.
import { observer } from "mobx-react-lite";

export const DAY_NOT_ON_DEVICE_TEXT =
  "Этот день ещё не загружался на этом устройстве. Продукты, сохранённые на сервере, появятся, когда связь восстановится.";

export interface DayNotOnDeviceNoteProps {
  controller: { readonly isOffline: boolean; readonly isNotLoadedOnDevice: boolean };
}

export const DayNotOnDeviceNote = observer(function DayNotOnDeviceNote({
  controller,
}: DayNotOnDeviceNoteProps) {
  if (!controller.isOffline || !controller.isNotLoadedOnDevice) return null;
  return (
    <p className="view-food-diary__not-on-device t-view-fd-not-on-device" role="status">
      {DAY_NOT_ON_DEVICE_TEXT}
    </p>
  );
});

export default DayNotOnDeviceNote;
