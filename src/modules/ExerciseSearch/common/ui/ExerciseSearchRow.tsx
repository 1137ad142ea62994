// The rows of the exercise search's tree, one shape per kind of node.
import type { ReactNode } from "react";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { cx } from "@/modules/UI/classNames";
import type { ControllerExercisesSearch, SearchNode } from "../ControllerExercisesSearch";
import "./ExerciseSearchRow.css";

/**
 * The props shared by the row components. `className` arrives already joined from the tree's own
 * class names, and a row adds its own classes after it.
 */
interface RowProps {
  controller: ControllerExercisesSearch;
  node: SearchNode;
  className: string;
}

/** A text that acts as a button: a click or Enter/Space runs it. */
function Pressable({
  onPress,
  className,
  title,
  children,
}: {
  /**
   * A click hands this the mouse event while a key press calls it with nothing, so a handler given
   * here can't rely on an argument.
   */
  onPress: () => void;
  className?: string;
  title?: string;
  children: ReactNode;
}) {
  return (
    <span
      role="button"
      tabIndex={0}
      className={className}
      title={title}
      onClick={onPress}
      onKeyDown={(event) => {
        // A span gets no click from the keyboard, so both keys are handled by hand. Without
        // preventDefault, Space would also scroll the page.
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          onPress();
        }
      }}
    >
      {children}
    </span>
  );
}

/**
 * Picks from the label, while the star and info icons sit outside the Pressable, so clicking them
 * doesn't also add the exercise.
 */
function ExerciseRow({ controller, node, className }: RowProps) {
  // Compared with `true` strictly, so a node that lacks the attribute gets the unlit star and the
  // title that offers to add it.
  const favorite = node.getAttr<boolean>("isFavorite") === true;
  const pick = () => controller.onAddExercise(node);
  return (
    <div className={cx(className, "exs-row exs-row--exercise")}>
      <Pressable onPress={pick} className="exs-row__pick" title="Добавить упражнение">
        <SvgIcon name="circle-plus" size={20} className="exs-row__add" />
        <span className="exs-row__label">{node.label}</span>
      </Pressable>
      <span className="exs-row__actions">
        <SvgIcon
          name="star"
          size={20}
          title={favorite ? "Удалить из избранного" : "Добавить в избранное"}
          color={favorite ? "var(--color--error-light)" : "var(--color--secondary-midtone)"}
          className={favorite ? "exs-row__star exs-row__star--on" : "exs-row__star"}
          onClick={() => void controller.onAddExerciseToFavorite(node)}
        />
        <SvgIcon
          name="info"
          size={20}
          title="Описание упражнения"
          onClick={() => controller.onExerciseInfo(node)}
        />
      </span>
    </div>
  );
}

/**
 * Pressing the label folds or unfolds the program through the controller. The arrow is read from
 * `node.collapse()` at render time: right when folded, down when open. The edit icon appears only
 * where `canEdit` is exactly `true`, and both icons stay outside the Pressable so that using them
 * leaves the folding alone.
 */
function ProgramRow({ controller, node, className }: RowProps) {
  return (
    <div className={cx(className, "exs-row exs-row--program")}>
      <Pressable onPress={() => controller.onCollapse(node)} className="exs-row__pick">
        <SvgIcon name={node.collapse() ? "right" : "down"} size={14} />
        <span className="exs-row__label">{node.label}</span>
      </Pressable>
      <span className="exs-row__actions">
        {node.getAttr<boolean>("canEdit") === true ? (
          <SvgIcon
            name="create-exercise"
            size={20}
            title="Редактировать программу тренировок"
            onClick={() => controller.onProgramEdit(node)}
          />
        ) : null}
        <SvgIcon
          name="info"
          size={20}
          title="Показать информацию о программе тренировок"
          onClick={() => controller.onProgramInfo(node)}
        />
      </span>
    </div>
  );
}

/**
 * Only the plus icon acts here; the label is plain text, unlike in an exercise row, where pressing
 * the name picks it.
 */
function ProgramDayRow({ controller, node, className }: RowProps) {
  return (
    <div className={cx(className, "exs-row exs-row--day")}>
      <SvgIcon
        name="circle-plus"
        size={20}
        title="Добавить день в дневник"
        className="exs-row__add"
        onClick={() => controller.onAddProgramsDay(node)}
      />
      <span className="exs-row__label">{node.label}</span>
    </div>
  );
}

/**
 * Takes no `node`, since the text is fixed. `onCreateExercise` is passed detached from the
 * controller, so it has to work without being called as its method.
 */
function EmptyRow({ controller, className }: RowProps) {
  return (
    <div className={cx(className, "exs-row exs-row--empty")}>
      <span>
        По вашему запросу ничего не найдено. <br />
        Уточните запрос или{" "}
        <Pressable onPress={controller.onCreateExercise} className="exs-row__link">
          создайте свое упражнение
        </Pressable>
        .
      </span>
    </div>
  );
}

/**
 * The whole row is one Pressable, as a group has no icons to keep apart. The non-breaking space
 * keeps a gap before the label that ordinary white space would lose.
 */
function GroupRow({ controller, node, className }: RowProps) {
  return (
    <Pressable
      onPress={() => controller.onCollapse(node)}
      className={cx(className, "exs-row exs-row--group")}
    >
      {"\u00a0"}
      {node.label}
    </Pressable>
  );
}

/**
 * Picks the row component from the flags in `node.data`.
 */
export function renderExerciseSearchRow(
  controller: ControllerExercisesSearch,
  node: SearchNode,
  classNames: readonly string[],
): ReactNode {
  const props: RowProps = { controller, node, className: cx(...classNames) };
  const d = node.data;
  // The first flag that is set wins, so the order matters for a node that carries several: one
  // with both `isExercise` and `isGroup` is drawn as an exercise. A node with none of these flags
  // draws nothing.
  if (d.isExercise) return <ExerciseRow {...props} />;
  if (d.isProgram) return <ProgramRow {...props} />;
  if (d.isProgramDay) return <ProgramDayRow {...props} />;
  if (d.isEmptySearch) return <EmptyRow {...props} />;
  if (d.isGroup) return <GroupRow {...props} />;
  return null;
}
