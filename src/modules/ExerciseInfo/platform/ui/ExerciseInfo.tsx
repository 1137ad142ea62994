// The exercise information view; not part of this edition.
import { UnavailableBlock } from "@/modules/Core/screens/UnavailableBlock";

export function ExerciseInfo(_props: Record<string, unknown>) {
  return <UnavailableBlock title="Описание упражнения" />;
}

export default ExerciseInfo;
