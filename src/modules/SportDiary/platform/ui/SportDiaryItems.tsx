// The items of one sport diary day: a training header view per training, an
// exercise block per exercise entry or superset, and before every item but
// the first a divider that offers to join the two neighbours.
import { Fragment } from "react";
import { CoreErrorBoundary } from "@/modules/Core/ErrorBoundary";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import type { SportDiaryItem } from "@/modules/SportDiary/common/SportDiary";
import { SportDiaryTrainingItem as TrainingModel } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryTrainingItem";
import type { SportDiaryItemsHandlers } from "./handlers";
import { SportDiaryExercisesItem } from "./SportDiaryExercisesItem";
import { SportDiaryItemsDivider } from "./SportDiaryItemsDivider";
import { SportDiaryTrainingItem } from "./SportDiaryTrainingItem";

const { EXERCISE, SUPERSET } = TYPE_DIARY_ITEMS;

export interface SportDiaryItemsProps extends SportDiaryItemsHandlers {
  sportDiaryItems?: readonly SportDiaryItem[];
  showIsNotSaved?: boolean;
  controllerUid?: string;
  /** A day open for reading only: no join controls, no editing controls in the items. */
  readonly?: boolean;
  /** The editor every exercise block uses instead of its item's own (the diary's settings). */
  exerciseEditTemplate?: string;
  /** Parameter ids the editors leave out (the diary's settings). */
  hiddenParameters?: readonly number[];
  /** Whether the editors write units beside values (the diary's settings). */
  showUnits?: boolean;
}

/** Whether the item before may take this one into a superset. */
export function canJoin(before: SportDiaryItem | undefined, item: SportDiaryItem): boolean {
  return (
    item.diaryItemType === EXERCISE &&
    (before?.diaryItemType === EXERCISE || before?.diaryItemType === SUPERSET)
  );
}

export function SportDiaryItems(props: SportDiaryItemsProps) {
  const { sportDiaryItems = [], onGroupExercises, readonly = false } = props;
  const countOfItems = sportDiaryItems.length;
  return (
    <div className="SportDiaryItems">
      {sportDiaryItems.map((item, i) => {
        const before = sportDiaryItems[i - 1];
        let view = null;
        if (item instanceof TrainingModel) {
          view = (
            <SportDiaryTrainingItem
              key={`${item.uid}${item.version}`}
              trainingItem={item}
              readonly={readonly}
              onShowActions={props.onShowTrainingActions}
              onChangeName={props.onChangeNameOfTraining}
              onChangeStart={props.onChangeStartOfTraining}
              onChangeEnd={props.onChangeEndOfTraining}
            />
          );
        } else if (item.diaryItemType === EXERCISE || item.diaryItemType === SUPERSET) {
          view = (
            <SportDiaryExercisesItem
              key={item.uid}
              sportDiaryItem={item}
              index={i}
              countOfItems={countOfItems}
              showIsNotSaved={props.showIsNotSaved}
              readonly={readonly}
              {...(props.exerciseEditTemplate ? { exerciseEditTemplate: props.exerciseEditTemplate } : {})}
              {...(props.hiddenParameters ? { hiddenParameters: props.hiddenParameters } : {})}
              {...(props.showUnits === false ? { showUnits: false } : {})}
              onShowExerciseActions={props.onShowExerciseActions}
              onSetNote={props.onSetNote}
              onAddNewSet={props.onAddNewSet}
              onSetExerciseValue={props.onSetExerciseValue}
              onUnGroupSets={props.onUnGroupSets}
              onGroupSets={props.onGroupSets}
              onSetUserOutcome={props.onSetUserOutcome}
            />
          );
        }
        return (
          <Fragment key={item.uid}>
            {i > 0 ? (
              !readonly && canJoin(before, item) && before ? (
                <SportDiaryItemsDivider
                  key={`${item.uid}_divider`}
                  isSuperSet
                  onClick={() => onGroupExercises?.(before.uid, item.uid)}
                />
              ) : (
                <SportDiaryItemsDivider key={`${item.uid}_divider`} />
              )
            ) : null}
            {view ? (
              <CoreErrorBoundary key={item.uid} name="SportDiaryItems">
                {view}
              </CoreErrorBoundary>
            ) : null}
          </Fragment>
        );
      })}
    </div>
  );
}

export default SportDiaryItems;
