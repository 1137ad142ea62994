// The report of one exercise under a sport diary entry; not part of this edition.
import { UnavailableBlock } from "@/modules/Core/screens/UnavailableBlock";

export interface ExerciseReportViewProps {
  exerciseSource?: unknown;
  uid?: string;
  reportTabId?: string;
}

export function ExerciseReportViewWrap(_props: ExerciseReportViewProps) {
  return <UnavailableBlock title="Отчёт по упражнению" />;
}

export default ExerciseReportViewWrap;
