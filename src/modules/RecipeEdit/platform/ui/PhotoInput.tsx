// A file chooser for one photo: hands the chosen file to the controller's upload and shows the
// photo once it has an address we may show.
import { useState } from "react";
import { safeUrl } from "../../common/safeUrl";

export interface PhotoInputProps {
  label: string;
  src: string;
  onFile: (file: File) => Promise<boolean>;
  name: string;
}

export function PhotoInput({ label, src, onFile, name }: PhotoInputProps) {
  const [busy, setBusy] = useState(false);
  const shown = src ? safeUrl(src) : null;
  return (
    <div className="recipe-photo">
      {shown ? <img src={shown} alt={label} className="recipe-photo__image" /> : null}
      <label className="recipe-photo__choose">
        <span className="ui-btn ui-btn--outline ui-btn--small">{busy ? "Загрузка..." : label}</span>
        <input
          className="recipe-photo__file"
          type="file"
          name={name}
          accept="image/jpeg,image/png,image/webp"
          disabled={busy}
          onChange={(event) => {
            const input = event.currentTarget;
            const file = input.files?.[0];
            if (!file) return;
            setBusy(true);
            void onFile(file).finally(() => {
              setBusy(false);
              input.value = "";
            });
          }}
        />
      </label>
    </div>
  );
}
