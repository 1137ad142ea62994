// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";
import { FakeSportProgramEditServices } from "../../testing/fakeSportProgramEditServices";
import { SportProgramEditApp } from "../../common/SportProgramEditApp";
import { SportProgramEditView, descriptionBlocks, descriptionText } from "./SportProgramEditView";

/**
 * Drives a real SportProgramEditApp through its rendered view, with only the services behind it
 * faked. Before each test a new fake and a new editor replace the shared variables, so calls,
 * notices and alerts start from nothing. A test first awaits init, then renders, then types and
 * clicks by visible label, and finally compares the screen, the editor's fields and the recorded
 * calls. The last cases check the two description helpers without rendering.
 */
let services: FakeSportProgramEditServices;
let editor: SportProgramEditApp;

/**
 * Days and params are encoded as JSON strings here, so a test can write them as plain objects
 * while init still has to decode them.
 */
const listed = (id: number, days: unknown[], params: Record<string, unknown> = {}) => ({
  id,
  id_account: 5,
  name: "Программа",
  group_name: "Мои программы",
  days: JSON.stringify(days),
  params: JSON.stringify(params),
});

beforeEach(() => {
  // Cleared before the editor is built, so that no result kept by the run-once helper carries over
  // from the test before.
  runOncePromiseClear();
  services = new FakeSportProgramEditServices();
  // Echoes a deep copy of what was sent, so the answer shares no object with the recorded payload.
  // The id comes after the spread and so replaces the sent 0 with 31, as a first save would.
  services.answers["sport_diary/program_save/"] = (payload) => ({
    ...structuredClone(payload as Record<string, unknown>),
    id: 31,
    id_account: 5,
    deleted: 0,
  });
  services.answers["sport_diary/programDelete/"] = () => ({ id: 31, deleted: 1 });
  editor = new SportProgramEditApp(services);
});

afterEach(() => cleanup());

/**
 * Reads the latest call at the moment it is used, so it must be called after the save and before
 * another request, such as the deletion, is sent.
 */
const savedPayload = () => services.calls.at(-1)?.payload as Record<string, unknown> & { params: object };

describe("the program editor's view", () => {
  it("offers deleting only once the first save gave the program its id, and shows the deletion", async () => {
    await editor.init("new");
    render(<SportProgramEditView app={editor} />);
    // A new program has id 0, and the view draws the delete button only for another id.
    expect(screen.queryByRole("button", { name: "Удалить программу" })).toBeNull();
    fireEvent.input(screen.getByLabelText("Название программы"), { target: { value: "Новая" } });
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    // Waiting for this button also waits for the save: it appears once the answer has changed the
    // id from 0 to 31.
    await screen.findByRole("button", { name: "Удалить программу" });
    expect(savedPayload()).toMatchObject({ id: 0, name: "Новая" });
    // The wait is inside act because the deletion finishes asynchronously; the redraw it causes is
    // done before the checks below.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Удалить программу" }));
      await vi.waitFor(() => expect(services.notices).toContain("Программа тренировок удалена"));
    });
    expect(screen.getByRole("status").textContent).toBe("Программа тренировок «Новая» удалена.");
    expect(screen.queryByRole("button", { name: "Сохранить" })).toBeNull();
  });

  it("passing through the drop-set field raises no notice; a count that does not divide the sets is refused", async () => {
    await editor.init("new");
    editor.addExercise({ eventName: "addExercise", exerciseId: 80, idSource: 1 });
    render(<SportProgramEditView app={editor} />);
    const [sets, dropSets] = [screen.getByLabelText("Подходы"), screen.getByLabelText("Дропсеты")];
    // Focus and blur without typing: the field still holds 0, so nothing may reach the editor. The
    // single notice expected below proves it.
    fireEvent.focus(dropSets);
    fireEvent.blur(dropSets);
    // Sets go first because the drop-set count is checked against them. With 4 sets, 3 is refused
    // as 4 / 3 leaves a remainder, and the stored count stays 0.
    fireEvent.input(sets, { target: { value: "4" } });
    fireEvent.blur(sets);
    fireEvent.input(dropSets, { target: { value: "3" } });
    fireEvent.blur(dropSets);
    const item = editor.sportProgram.days[0]!.items[0]!;
    expect([item.numberOfSets, item.numberOfDropSets]).toEqual([4, 0]);
    // Filtered by the first word, so notices on other subjects do not affect the comparison.
    expect(services.notices.filter((n) => n.startsWith("Указано"))).toEqual([
      "Указано неправильное количество дропсетов!",
    ]);
    // 4 divides by 2, so this count is accepted after the refused one.
    fireEvent.input(dropSets, { target: { value: "2" } });
    fireEvent.blur(dropSets);
    expect(item.numberOfDropSets).toBe(2);
  });

  it("a blank name is refused with the alert and nothing is sent", async () => {
    await editor.init("new");
    render(<SportProgramEditView app={editor} />);
    // Two spaces rather than an empty text, to show that the name is judged without its blanks.
    fireEvent.input(screen.getByLabelText("Название программы"), { target: { value: "  " } });
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    expect(services.alerts).toEqual(["Введите название программы!"]);
    expect(services.calls).toEqual([]);
  });

  it("an interval program shows its settings, and a changed setting is saved", async () => {
    await editor.init("new");
    render(<SportProgramEditView app={editor} />);
    expect(screen.queryByLabelText("Круги")).toBeNull();
    fireEvent.change(screen.getByLabelText("Тип программы"), { target: { value: "1" } });
    const circles = screen.getByLabelText("Круги");
    fireEvent.input(circles, { target: { value: "5" } });
    fireEvent.blur(circles);
    fireEvent.input(screen.getByLabelText("Название программы"), { target: { value: "Табата" } });
    fireEvent.click(screen.getByRole("button", { name: "Сохранить" }));
    await vi.waitFor(() => expect(services.calls).toHaveLength(1));
    // Only the circles were typed; 10, 20 and 60 are the values a new interval program starts
    // with.
    expect(savedPayload().params).toEqual({
      message: [],
      type: "HIIT",
      hiitParams: { countCircle: 5, timeRest: 10, timeWork: 20, timeRestCircle: 60 },
    });
  });

  it("draws a superset with its members numbered within it; a day without exercises says so", async () => {
    services.listed = [
      listed(9, [
        {
          n: "Ноги",
          tp: "DAY_P",
          items: [
            { id: 80, tp: "EX_P", v: "5 × 5" },
            {
              tp: "ST_P",
              nos: 3,
              items: [
                { id: 81, tp: "EX_P" },
                { id: 82, tp: "EX_P" },
              ],
            },
          ],
        },
        { n: "Отдых", tp: "DAY_P", items: [] },
      ]),
    ];
    await editor.init(9);
    const { container } = render(<SportProgramEditView app={editor} />);
    // The selector matches the whole class name, so day parts such as t-program-day-name are not
    // picked up, and exactly the two sections come back.
    const [legs, rest] = [...container.querySelectorAll(".t-program-day")];
    const names = [...legs!.querySelectorAll(".spe-item__name")].map((n) => n.textContent);
    // The superset takes number 2 in the day and its members start again from 1. The names are the
    // view's fallback, as no exercise names are loaded here.
    expect(names).toEqual(["1. Упражнение", "2. Суперсет", "1. Упражнение", "2. Упражнение"]);
    // The stored nos of 3 appears under the longer label, which tells this field from an
    // exercise's own.
    expect(screen.getByLabelText<HTMLInputElement>("Подходы суперсета").value).toBe("3");
    expect(legs!.querySelector<HTMLInputElement>(".t-program-exercise-plan")!.value).toBe("5 × 5");
    expect(rest!.textContent).toContain("В этом дне пока нет упражнений.");
  });

  it("a typed description is saved as one text block; a description with other blocks is not offered and kept", async () => {
    const picture = { type: "image", value: { url: "/a.png" } };
    services.listed = [listed(12, [], { message: [{ type: "bbcode", value: "Текст" }, picture] })];
    await editor.init("new");
    const { unmount } = render(<SportProgramEditView app={editor} />);
    fireEvent.input(screen.getByLabelText("Описание"), { target: { value: "Три раза в неделю" } });
    expect(editor.message).toEqual([{ type: "bbcode", value: "Три раза в неделю" }]);
    // Blank text must empty the list, not leave a block of spaces.
    fireEvent.input(screen.getByLabelText("Описание"), { target: { value: "  " } });
    expect(editor.message).toEqual([]);
    // The first view has to go, or the query for the missing field below would still find its
    // textarea.
    unmount();

    await editor.init(12);
    render(<SportProgramEditView app={editor} />);
    expect(screen.queryByLabelText("Описание")).toBeNull();
    editor.save();
    await vi.waitFor(() => expect(services.calls).toHaveLength(1));
    // Both blocks return in their order, the text one included, although the view offered no field
    // for them.
    expect(savedPayload().params).toEqual({ message: [{ type: "bbcode", value: "Текст" }, picture] });
  });

  // An empty list gives an empty text, not undefined, so the field is still offered; one block of
  // another type is enough for undefined.
  it.each([
    [[], ""],
    [
      [
        { type: "bbcode", value: "а" },
        { type: "bbcode", value: "б" },
      ],
      "а\nб",
    ],
    [[{ type: "image", value: {} }], undefined],
  ])("the description's text of %j is %j", (message, text) => {
    expect(descriptionText(message)).toBe(text);
    // The way back holds for the text, not for the blocks: "а" and "б" return as one block. The
    // empty and undefined cases are skipped.
    if (text) expect(descriptionText(descriptionBlocks(text))).toBe(text);
  });
});
