// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import type { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { expectConsole } from "@/testing/expectedConsole";
import { dispatch, EVENTS, getMessageState, type Message } from "@/modules/UI/BlockEditor";
import { installBuiltInExercises } from "./common/testing/builtInExercises";
import { SportDiaryItemSuperset } from "./common/SportDiaryItems/SportDiaryItemSuperset";
import { SportDiaryTrainingItem } from "./common/SportDiaryItems/SportDiaryTrainingItem";
import { CLEAR_QUESTION } from "./common/clearSportDiaryCommand";
import {
  PUBLISH_EMPTY_DAY,
  PUBLISH_NO_NOTE,
  PUBLISH_NOT_OWN,
  PUBLISH_SHORT_NOTE,
} from "./common/publishSportDiaryHandle";
import { OUTCOME_REFUSAL, readOutcome } from "./common/setUserOutcomeCommand";
import { COPY_SAME_DAY, showSportDiaryCopyCommand } from "./common/showSportDiaryCopyCommand";
import {
  ControllerSportDiary,
  DAY_CLEARED_NOTICE,
  DAY_COPIED_NOTICE,
  NOTHING_TO_COPY_NOTICE,
  OFFLINE_DENY_NOTICE,
  READ_ONLY_NOTICE,
} from "./ControllerSportDiary";
import { FakeSportDayServices } from "./testing/fakeSportDayServices";
import { openSportDay, pickWithReps, READ_ONLY_USER, settle } from "./testing/sportDayFixture";

let exercises: ExerciseBaseService;
let services: FakeSportDayServices;

beforeAll(async () => {
  // Installed once for all tests; the services built on them are new for each test.
  exercises = await installBuiltInExercises();
});
beforeEach(() => {
  services = new FakeSportDayServices(exercises);
});
afterEach(() => {
  cleanup();
  // Drops the shared controller, so the next test does not meet the day of the previous one.
  ControllerSportDiary.setInstance(null);
});

/**
 * Opens a day and waits for its load. Calls within one test share `services`, so a second call for
 * the same date finds what the first one saved.
 */
async function loaded(fields: Parameters<typeof openSportDay>[1] = {}, date?: string) {
  const controller = openSportDay(services, fields, date);
  await controller.byDate();
  return controller;
}

/** A day with two exercises saved, and the notices and saves so far forgotten. */
async function dayWithTwo() {
  const controller = await loaded();
  const first = controller.addExercise(pickWithReps)!;
  const second = controller.addExercise(pickWithReps)!;
  // The saves must finish before the lists are emptied, or their actions would arrive later and be
  // counted against the test. Setting the length to 0 empties the same arrays the fakes hold.
  await settle();
  services.notices.length = 0;
  services.server.actions.length = 0;
  return { controller, first, second };
}

/**
 * Top-level items only: a superset counts as one entry, and the exercises inside it are not
 * listed.
 */
const uids = (c: ControllerSportDiary) => c.sportDiary.sportDiaryItems.map((i) => i.uid);
/**
 * A function and not a constant, because `services` is replaced before each test.
 */
const actions = () => services.server.actions;
/** Waits for the command unit, fetched on first use, to open its sheet, window or question. */
const opened = (what: () => unknown[]) => vi.waitFor(() => expect(what().length).toBeGreaterThan(0));
/** Opens an action sheet and waits for it. */
async function sheetOf(open: () => void): Promise<string[]> {
  // Counted before opening, so a sheet left from an earlier step does not satisfy the wait.
  const count = services.sheets.length;
  open();
  await vi.waitFor(() => expect(services.sheets).toHaveLength(count + 1));
  return services.sheetTexts;
}
const noticesShown = () => vi.waitFor(() => expect(services.notices.length).toBeGreaterThan(0));

const NOTE = [{ type: "bbcode", value: "Сегодня была хорошая тренировка: присед, жим и тяга без боли." }];

/** The text the user typed into the day's note editor. */
function typeNote(message: Message): void {
  // Goes to the note store of this test's services, under the same id that the controller reports
  // as its `messageId`.
  dispatch({ eventName: EVENTS.SET_MESSAGE, messageId: "sportDiary", message }, services.notes);
}

describe("the loaded day", () => {
  it("keeps the stored note through the next save, and gives it to the note editor", async () => {
    const writer = await loaded();
    writer.addExercise(pickWithReps);
    typeNote(NOTE);
    writer.saveBlockEditor(NOTE);
    await settle();
    const day = await loaded();
    expect(day.messageId).toBe("sportDiary");
    expect(getMessageState("sportDiary", services.notes)?.message).toEqual(NOTE);
    // Changes only the exercises. The save that follows must still carry the note, or adding an
    // exercise would wipe it from the stored day.
    day.addExercise(pickWithReps);
    await settle();
    const stored = services.server.days.get("42|2024-03-05")?.training as { message: unknown[] };
    expect(stored.message).toEqual(NOTE);
  });

  it("counts as loaded at the load's own redraw", async () => {
    const controller = openSportDay(services);
    const seen: [boolean, boolean][] = [];
    controller.onUpdate(() => seen.push([controller.isInit, controller.isFetching]));
    await controller.byDate();
    // Looks at the first update alone: at that redraw the day must already be marked as loaded and
    // no longer fetching, or a screen would draw it once more as loading.
    expect(seen[0]).toEqual([true, false]);
    expect(controller.lastTimeByDate).toBeGreaterThan(0);
  });
});

describe("read-only diary", () => {
  // The first four rows are commands that would open a window, prompt or question; the last four
  // change the day directly. Both kinds must stop at the same notice.
  it.each<[string, (c: ControllerSportDiary, uid: string) => unknown]>([
    ["the note of an exercise", (c, uid) => c.setNoteForItem(uid)],
    ["copying a day", (c) => c.copySportDiaryShow()],
    ["typing an exercise's energy", (c, uid) => c.setUserOutcome(uid)],
    ["clearing the day", (c) => c.clearDiary()],
    ["saving a note", (c, uid) => c.saveItemNote(uid, "заметка")],
    ["setting the energy", (c, uid) => c.setOutcomeByHand(uid, 100)],
    ["copying another day's items", (c) => c.copyFromDay(c.sportDiary)],
    ["emptying the day", (c) => c.clearDay()],
  ])("refuses %s before anything opens or changes", async (_name, act) => {
    // A user with write access fills the day first, since the viewer needs an existing item to act
    // on.
    const writer = await loaded();
    writer.addExercise(pickWithReps);
    await settle();
    services.notices.length = 0;
    const viewer = await loaded(READ_ONLY_USER);
    const uid = uids(viewer)[0]!;
    // Kept as text, so a change made inside the same objects would show up in the comparison
    // below.
    const before = JSON.stringify(viewer.sportDiary.toObject());
    act(viewer, uid);
    await noticesShown();
    // Waits again after the notice, to give a window or a save that comes late the time to appear.
    await settle();
    expect(services.messages).toEqual([READ_ONLY_NOTICE]);
    expect([services.windows, services.sheets, services.prompts, services.confirms]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(JSON.stringify(viewer.sportDiary.toObject())).toBe(before);
    // The one action is the writer's own, so the viewer stored nothing.
    expect(actions()).toEqual(["addExercise"]);
  });

  it("opens the action sheets, whose changes then meet the day's own guards", async () => {
    const writer = await loaded();
    writer.addExercise(pickWithReps);
    await settle();
    services.notices.length = 0;
    const viewer = await loaded(READ_ONLY_USER);
    // The sheet itself opens for a viewer. The refusal comes from the command behind the chosen
    // entry, before its prompt.
    await sheetOf(() => viewer.showExerciseActions(uids(viewer)[0]!));
    services.choose("Энергозатраты");
    await noticesShown();
    expect(services.messages).toEqual([READ_ONLY_NOTICE]);
    expect(services.prompts).toEqual([]);
  });

  it("refuses publishing with its reason", async () => {
    const viewer = await loaded(READ_ONLY_USER);
    // Publishing refuses in its own way: the promise rejects, and the same reason is shown as an
    // alert in place of the read-only notice.
    await expect(viewer.onPublishDiary()).rejects.toThrow(PUBLISH_NOT_OWN);
    expect(services.alerts).toEqual([PUBLISH_NOT_OWN]);
    expect(services.published).toEqual([]);
  });
});

describe("offline", () => {
  it.each<[string, (c: ControllerSportDiary) => unknown]>([
    ["copying a day", (c) => c.copySportDiaryShow()],
    ["copying another day's items", (c) => c.copyFromDay(c.sportDiary)],
    ["editing an exercise", (c) => c.navigateToEditExercise(c.sportDiary.getAllExerciseItems()[0]!)],
    ["publishing", (c) => c.onPublishDiary().catch(() => undefined)],
  ])("refuses %s with the offline notice", async (_name, act) => {
    expectConsole("error", /Дневник тренировок/);
    const { controller } = await dayWithTwo();
    controller.setIsOffline();
    // Emptied after the switch to offline, so only what the refused action opens would be counted.
    services.windows.length = 0;
    const before = uids(controller);
    // The result is not awaited; the notice is the sign that the action has run its course.
    act(controller);
    await noticesShown();
    await settle();
    expect(services.messages).toEqual([OFFLINE_DENY_NOTICE]);
    expect([services.windows, services.navigations, services.published]).toEqual([[], [], []]);
    expect(uids(controller)).toEqual(before);
  });
});

describe("the exercise action sheet", () => {
  it("offers what fits the place of the exercise, and each entry takes the day's road", async () => {
    const { controller, first, second } = await dayWithTwo();
    // The first exercise of two gets a move down but no move up. After the move below it is the
    // last one, and the two entries swap.
    expect(await sheetOf(() => controller.showExerciseActions(first.uid))).toEqual([
      "Заметка",
      "Энергозатраты",
      "История",
      "Редактировать упражнение",
      "Переместить вниз",
      "Удалить упражнение",
    ]);
    services.choose("Переместить вниз");
    expect(uids(controller)).toEqual([second.uid, first.uid]);

    expect(await sheetOf(() => controller.showExerciseActions(first.uid))).toContain("Переместить вверх");
    expect(services.sheetTexts).not.toContain("Переместить вниз");
    services.choose("Удалить упражнение");
    expect(uids(controller)).toEqual([second.uid]);

    // One opened sheet serves both choices that follow, editing and history.
    await sheetOf(() => controller.showExerciseActions(second.uid));
    services.choose("Редактировать упражнение");
    const { id, idSource } = second.exerciseSource;
    expect(services.navigations).toEqual([`/diary/exerciseEdit/${id}/${idSource}`]);
    services.choose("История");
    // History opens no window here: it raises an event with the exercise's uid, and whoever draws
    // the exercise is expected to show the report.
    expect(services.raised.at(-1)).toEqual({
      name: "onSportDiaryExercisesItemShowReport",
      payload: { uid: second.uid, showExerciseReport: true },
    });
    await settle();
    // Only the move and the removal are saved. Going to the editor and asking for the history
    // leave the stored day alone.
    expect(actions()).toEqual(["moveDown", "remove"]);
  });

  it("moves an exercise of a superset among the superset's exercises, and ungroups the superset", async () => {
    const { controller, first, second } = await dayWithTwo();
    controller.groupExercises(first.uid, second.uid);
    const superset = controller.sportDiary.getSuperSetByChild(first.uid)!;
    // The second argument tells where the exercise stands, so the move is made among the
    // superset's exercises and not among the day's items.
    await sheetOf(() => controller.showExerciseActions(second.uid, "exerciseHeaderInSuperSet"));
    services.choose("Переместить вверх");
    expect(superset.sportDiaryItems.map((e) => e.uid)).toEqual([second.uid, first.uid]);

    // The superset's own uid gives a different sheet, with renaming and ungrouping instead of
    // energy, history and editing.
    expect(await sheetOf(() => controller.showExerciseActions(superset.uid))).toEqual([
      "Заметка",
      "Переименовать суперсет",
      "Разгруппировать суперсет",
      "Удалить суперсет",
    ]);
    // Queued before the entry is chosen, because the prompt takes its answer from this list.
    services.promptAnswers.push("Грудь и спина");
    services.choose("Переименовать суперсет");
    await settle();
    expect(superset.name).toBe("Грудь и спина");
    await sheetOf(() => controller.showExerciseActions(superset.uid));
    services.choose("Разгруппировать суперсет");
    expect(controller.sportDiary.sportDiaryItems.some((i) => i instanceof SportDiaryItemSuperset)).toBe(
      false,
    );
    await settle();
    expect(actions()).toEqual(["groupExercises", "moveUp", "onTraining:Name", "unGroupSuperSet"]);
  });

  it("opens nothing for a uid that names no item", async () => {
    const { controller } = await dayWithTwo();
    controller.showExerciseActions("нет такого");
    controller.showTrainingActions("нет такого");
    // There is no event to wait for when nothing opens, so the test lets pending work, including
    // the first fetch of the command unit, run before it looks.
    await settle();
    await settle();
    expect(services.sheets).toEqual([]);
  });
});

describe("the training action sheet", () => {
  it("renames, moves and removes a training header; an empty name is refused in the prompt", async () => {
    const { controller, first } = await dayWithTwo();
    // The new header is placed at the top of the day. That is why its sheet has no move up, and
    // why one step down puts it right after the first exercise.
    controller.addTraining();
    const header = controller.sportDiary.sportDiaryItems.find((i) => i instanceof SportDiaryTrainingItem)!;
    expect(await sheetOf(() => controller.showTrainingActions(header.uid))).toEqual([
      "Переименовать",
      "Переместить вниз",
      "Удалить тренировку",
    ]);
    // The spaces around the name are deliberate: the stored name must come out trimmed.
    services.promptAnswers.push("  Ноги  ");
    services.choose("Переименовать");
    await settle();
    expect(header.name).toBe("Ноги");
    // The validator is called directly with a text of spaces only, which counts as empty after
    // trimming.
    expect(services.prompts[0]?.validate?.("   ")).toBe("Введите наименование");
    services.choose("Переместить вниз");
    expect(uids(controller).slice(0, 2)).toEqual([first.uid, header.uid]);
    services.choose("Удалить тренировку");
    expect(controller.sportDiary.getItem(header.uid)).toBeUndefined();
    await settle();
    expect(actions()).toEqual(["addTraining", "onTraining:Name", "moveDown", "remove"]);
  });
});

describe("the note of an item", () => {
  it("opens the note window with the item's note and saves the trimmed note once changed", async () => {
    const { controller, first } = await dayWithTwo();
    controller.setNoteForItem(first.uid);
    await opened(() => services.windows);
    // The window gets its content through a loader, so the test takes the props from it and calls
    // `onSave` itself without rendering anything.
    const props = services.windows[0]!.loader!.getProps!() as {
      note: string;
      time?: string;
      onSave: (note: string) => void;
    };
    expect(props.note).toBe("");
    expect(props.time).toBeUndefined();
    props.onSave("  после разминки  ");
    expect(first.note).toBe("после разминки");
    expect(services.hiddenWindows).toBe(1);
    // The same note once more is no change, so the list below holds one `onSetNote` and not two.
    controller.saveItemNote(first.uid, "после разминки");
    await settle();
    expect(actions()).toEqual(["onSetNote"]);
  });
});

describe("the energy typed by hand", () => {
  // Null means the text is empty and the energy goes back to the calculation; undefined means the
  // text is refused. A decimal comma is accepted and the result rounded, so "12,6" gives 13. Both
  // bounds, 0 and 100000, are allowed.
  it.each<[string, number | null | undefined]>([
    ["", null],
    ["  ", null],
    ["250", 250],
    ["12,6", 13],
    ["0", 0],
    ["100000", 100000],
    ["100001", undefined],
    ["-5", undefined],
    ["сто", undefined],
  ])("reads %j as %s", (text, kcal) => {
    expect(readOutcome(text)).toBe(kcal);
  });

  it("keeps a typed energy in the day's totals and gives it back to the calculation on an empty text", async () => {
    const { controller, first } = await dayWithTwo();
    // Remembered before the typed value replaces it, to check later that the calculation returns
    // to the same number.
    const computed = first.getOutcomeSport();
    services.promptAnswers.push("250");
    controller.setUserOutcome(first.uid);
    await opened(() => services.prompts);
    await settle();
    expect(services.prompts[0]?.validate?.("abc")).toBe(OUTCOME_REFUSAL);
    expect([first.outcomeSportByHand, first.getOutcomeSport()]).toEqual([true, 250]);
    // The total must use the typed 250 for the first exercise and the calculated energy for the
    // other. `second` is the helper below, since this test takes no variable of that name.
    expect(controller.sportDiary.getTotals().outcomeSport).toBe(250 + second(controller).getOutcomeSport());
    controller.setOutcomeByHand(first.uid, null);
    expect([first.outcomeSportByHand, first.getOutcomeSport()]).toEqual([false, computed]);
    await settle();
    // One save for the typed value and one for giving it back.
    expect(actions()).toEqual(["onSetUserOutcome", "onSetUserOutcome"]);
  });

  it("asks which exercise of a superset", async () => {
    const { controller, first, second: other } = await dayWithTwo();
    controller.groupExercises(first.uid, other.uid);
    // A superset's uid does not name a single exercise, so a sheet with the names of its exercises
    // comes up in place of the prompt.
    const texts = await sheetOf(() =>
      controller.setUserOutcome(controller.sportDiary.getSuperSetByChild(first.uid)!.uid),
    );
    expect(texts).toEqual([first.exercise.name(), other.exercise.name()]);
  });
});

/**
 * Reads the exercise from the day at the moment of the call, counting exercises only and skipping
 * training headers.
 */
function second(c: ControllerSportDiary) {
  return c.sportDiary.getAllExerciseItems()[1]!;
}

describe("copying a day", () => {
  it("adds copies of another day's items with their own uids and leaves that day as it is", async () => {
    // The source day is prepared before `dayWithTwo`, which waits for outstanding saves and then
    // clears the lists, so none of its actions are counted below.
    const source = await loaded({}, "2024-03-04");
    const entry = source.addExercise(pickWithReps)!;
    // A value set on purpose, so the copy can be shown to carry the edited numbers and not just
    // the exercise.
    source.setExerciseValue(entry.uid, 1, EXERCISE.PARAMETER_NUMBER, 12);
    source.addTraining();
    const sourceBefore = JSON.stringify(source.sportDiary.toObject());
    const { controller } = await dayWithTwo();
    expect(controller.copyFromDay(source.sportDiary)).toBe(true);
    expect(JSON.stringify(source.sportDiary.toObject())).toBe(sourceBefore);
    // Skips the day's own two exercises. The source's header was added last but stands first,
    // hence TR before EX.
    const copies = controller.sportDiary.sportDiaryItems.slice(2);
    expect(copies.map((i) => i.diaryItemType)).toEqual(["TR", "EX"]);
    expect(copies.map((i) => i.uid)).not.toContain(entry.uid);
    const copied = controller.sportDiary.getAllExerciseItems()[2]!;
    expect(copied.getValue(1, EXERCISE.PARAMETER_NUMBER)).toBe(12);
    // Compared by identity: a copy must use the options of the day it joins, not those of the day
    // it came from.
    expect(copied.options).toBe(controller.sportDiary.options);
    expect(services.messages).toEqual([DAY_COPIED_NOTICE]);
    await settle();
    // Two items were added, yet the whole copy is stored as a single action.
    expect(actions()).toEqual(["onCopyDiary"]);
  });

  it("copies nothing from a day without exercises", async () => {
    const source = await loaded({}, "2024-03-04");
    const { controller } = await dayWithTwo();
    // The false result tells the caller that nothing was added; the user sees the notice, and no
    // save follows.
    expect(controller.copyFromDay(source.sportDiary)).toBe(false);
    expect(services.messages).toEqual([NOTHING_TO_COPY_NOTICE]);
    await settle();
    expect(actions()).toEqual([]);
  });

  it("takes the date from the copy window, refusing the day itself, and copies the loaded day", async () => {
    const source = await loaded({}, "2024-03-01");
    source.addExercise(pickWithReps);
    const { controller } = await dayWithTwo();
    // Stands in for loading the chosen day, which lets the test see whether and with which date it
    // is asked for.
    const dayOfDate = vi.fn(() => Promise.resolve(source.sportDiary));
    showSportDiaryCopyCommand(controller, dayOfDate);
    // The fake services only record the window, so its content has to be rendered here before it
    // can be clicked.
    render(services.windows[0]!.content as ReactElement);
    expect(screen.getByText(/будут добавлены в дневник за/)).toBeTruthy();
    const input = document.querySelector("input[type=date]")!;
    // The window proposes the day before the open one: 2024-03-05 gives 2024-03-04.
    expect((input as HTMLInputElement).value).toBe("2024-03-04");

    fireEvent.input(input, { target: { value: "2024-03-05" } });
    fireEvent.click(screen.getByText("Скопировать"));
    expect(services.messages).toEqual([COPY_SAME_DAY]);
    // The day itself is turned down before any loading, otherwise its items would be doubled.
    expect(dayOfDate).not.toHaveBeenCalled();

    fireEvent.input(input, { target: { value: "2024-03-01" } });
    fireEvent.click(screen.getByText("Скопировать"));
    expect(dayOfDate).toHaveBeenCalledWith(controller, "2024-03-01");
    expect(services.hiddenWindows).toBe(1);
    await settle();
    // The two exercises already there plus the one from the loaded day.
    expect(controller.sportDiary.getAllExerciseItems()).toHaveLength(3);
  });
});

describe("clearing the day", () => {
  it("asks first and changes nothing on no", async () => {
    const { controller } = await dayWithTwo();
    controller.clearDiary();
    await opened(() => services.confirms);
    expect(services.confirms[0]?.message).toBe(CLEAR_QUESTION);
    // No yes was queued, so the question alone must leave both exercises in place.
    expect(uids(controller)).toHaveLength(2);
  });

  it("on yes removes every item and the note, and stores the removals", async () => {
    const { controller, first, second: other } = await dayWithTwo();
    typeNote(NOTE);
    // The yes has to be waiting before the command runs, as the question takes its answer when it
    // opens.
    services.confirmAnswers.push(true);
    controller.clearDiary();
    await opened(() => services.confirms);
    expect(controller.sportDiary.sportDiaryItems).toEqual([]);
    expect(controller.message).toEqual([]);
    expect(services.messages).toEqual([DAY_CLEARED_NOTICE]);
    await settle();
    expect(actions()).toEqual(["clearDiary"]);
    // The fake server keys its days by user id and date, joined with a bar.
    const stored = services.server.days.get(`42|2024-03-05`)?.training as {
      items: unknown[];
      ditems: string[];
    };
    expect(stored.items).toEqual([]);
    // The stored day keeps the uids of removed items besides the now empty list. The order does
    // not matter, and further uids would be accepted.
    expect(stored.ditems).toEqual(expect.arrayContaining([first.uid, other.uid]));
  });
});

describe("publishing the day", () => {
  const LONG_NOTE = [
    { type: "bbcode", value: "Сегодня была хорошая тренировка: присед, жим и тяга без боли." },
  ];

  // Each row breaks one condition and meets the others: the last one has a note that is long
  // enough, so only the absent exercise can be the reason.
  it.each<[string, Message, boolean, string]>([
    ["without a note", [], true, PUBLISH_NO_NOTE],
    ["with a short note", [{ type: "bbcode", value: "Хорошо" }], true, PUBLISH_SHORT_NOTE],
    ["without exercises", LONG_NOTE, false, PUBLISH_EMPTY_DAY],
  ])("refuses a day %s with its reason", async (_name, message, withExercise, reason) => {
    const controller = await loaded();
    if (withExercise) controller.addExercise(pickWithReps);
    typeNote(message);
    // The reason reaches the caller as a rejection and the user as an alert, and nothing is sent.
    await expect(controller.onPublishDiary()).rejects.toThrow(reason);
    expect(services.alerts).toEqual([reason]);
    expect(services.published).toEqual([]);
  });

  it("saves the day, then sends it with its totals and note", async () => {
    const { controller } = await dayWithTwo();
    typeNote(LONG_NOTE);
    await expect(controller.onPublishDiary()).resolves.toEqual({ id: 1 });
    // Typing the note stored nothing by itself; the one save is made by publishing, so the stored
    // day already has the note that is sent.
    expect(actions()).toEqual(["publishDiary"]);
    expect(services.published).toEqual([
      {
        type: "sportDiary",
        message: [
          {
            type: "sportDiary",
            value: expect.objectContaining({
              external_key: "key",
              date: "2024-03-05",
              message: LONG_NOTE,
              totals: expect.objectContaining({ muscles: expect.any(Array) }),
            }),
          },
        ],
      },
    ]);
  });
});
