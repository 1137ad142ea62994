// The rating view of hunger and fullness; not part of this edition.
import { UnavailableBlock } from "@/modules/Core/screens/UnavailableBlock";

export function OsoznonoyeView(_props: Record<string, unknown>) {
  return <UnavailableBlock title="Оценка голода и сытости" />;
}

export default OsoznonoyeView;
