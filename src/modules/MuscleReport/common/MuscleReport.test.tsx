// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ExerciseData } from "@/modules/Exercise/Exercise";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { Muscle } from "@/modules/Exercise/Muscle";
import { MUSCLE_IDS } from "../../../../scripts/muscleArt/drawings";
import { getMuscleReportView } from "../commonUI/MuscleReportViewWrap";
import { FakeMuscleReportServices } from "../testing/fakeMuscleReportServices";
import { MuscleReport, cSHOW_INFO_KEY } from "./MuscleReport";

// The view tests search the whole document, so a tree left mounted by one test would add its
// overlays and texts to the results of the next.
afterEach(cleanup);

/**
 * Fills in the record fields on which the report does not depend, so that a test states just the
 * identity, the name and the muscles. The order of the muscles matters: it decides the order of
 * the entries and which label gets the «(доп.)» mark.
 */
const record = (
  id: number,
  idSource: number,
  name: string,
  muscle: { id: number; second?: boolean }[],
): ExerciseData => ({
  id,
  idSource,
  name_exercise: name,
  name_group: "",
  parameters: [],
  power_inputs: {},
  muscle,
});

// 11 квадрицепс, 20 большая ягодичная, 4 бицепс бедра, 30 большая грудная, 41 has no picture.
const SQUAT = record(80, 1, "Приседания", [{ id: 11 }, { id: 20 }, { id: 4, second: true }]);
/**
 * Two secondary muscles with 20 ahead of 4, so the mark falls on the label under 20 and the one
 * under 4 stays plain.
 */
const LUNGE = record(83, 1, "Выпады", [{ id: 20, second: true }, { id: 11 }, { id: 4, second: true }]);
const HANG = record(75, 1, "Вис", [{ id: 41 }]);
/**
 * Shares id 80 with SQUAT but belongs to base 2, which shows what happens when two bases use the
 * same id.
 */
const MINE = record(80, 2, "Моё упражнение", [{ id: 11 }]);
const BARE = record(5, 2, "Без мышц", []);

/**
 * Waits for the whole initialisation, the stored flag included, so showInfo is final on return.
 * Passing the same services twice carries the "common" store over from one report to the next.
 */
async function report(refs: [number, number][], services = new FakeMuscleReportServices()) {
  services.records = [SQUAT, LUNGE, HANG, MINE, BARE];
  const model = new MuscleReport(services);
  await model.initByExerciseSource(refs.map(([id, s]) => ({ source: new ExerciseSource(id, s) })));
  return model;
}

const tooltips = (m: MuscleReport) => Object.fromEntries([...m.exercises].map(([id, l]) => [id, l]));

describe("the muscles of a list of exercises", () => {
  it("lists each muscle once per role, in the order met, with its exercises", async () => {
    const m = await report([
      [80, 1],
      [83, 1],
    ]);
    // The squat adds 11 and 20 as primary and 4 as secondary. The lunge adds just 20 as secondary,
    // because its 11 and 4 were already met in the same roles.
    expect(m.muscles.map((e) => [e.id, e.second])).toEqual([
      [11, false],
      [20, false],
      [4, true],
      [20, true],
    ]);
    expect(m.muscles[0]).toMatchObject({
      name: "квадрицепс",
      img: "/assets/muscle/11.png",
      imgSecond: "/assets/muscle/11_.png",
    });
    // Labels are kept per muscle and not per role, so 20 names both exercises although it is
    // primary in one and secondary in the other.
    expect(tooltips(m)).toEqual({
      11: ["Приседания", "Выпады"],
      20: ["Приседания", "Выпады (доп.)"],
      4: ["Приседания (доп.)", "Выпады"],
    });
  });

  // In the last case no record matches 999, so its exercise is built from undefined and brings no
  // muscles, just as the record with an empty muscle list does.
  it.each([
    [
      "the same exercise twice is named once per muscle",
      [
        [80, 1],
        [80, 1],
      ],
      { 11: ["Приседания"], 20: ["Приседания"], 4: ["Приседания (доп.)"] },
    ],
    [
      "two bases' exercises with one id share one place: the first is named",
      [
        [80, 1],
        [80, 2],
      ],
      { 11: ["Приседания"], 20: ["Приседания"], 4: ["Приседания (доп.)"] },
    ],
    [
      "an unknown reference and an exercise without muscles add nothing",
      [
        [999, 1],
        [5, 2],
      ],
      {},
    ],
  ])("%s", async (_name, refs, expected) => {
    const m = await report(refs as [number, number][]);
    expect(tooltips(m)).toEqual(expected);
  });

  it("the explanation shows until it is closed once, then never again; an unreadable flag hides it", async () => {
    const services = new FakeMuscleReportServices();
    expect((await report([], services)).showInfo).toBe(true);
    (await report([], services)).hideShowInfo();
    // hideShowInfo returns no promise for its write, so the test yields once before it looks into
    // the store.
    await Promise.resolve();
    expect(services.common.get(cSHOW_INFO_KEY)).toBe(true);
    expect((await report([], services)).showInfo).toBe(false);
    const failing = new FakeMuscleReportServices();
    failing.readFails = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    expect((await report([], failing)).showInfo).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("every muscle with a picture has its two drawings, and no other muscle has one", () => {
    const withPictures = Muscle.getList()
      .filter((m) => m.img)
      .map((m) => m.id);
    // Both sides are sorted because just membership counts; the numeric comparator is needed since
    // the default sort compares as text and would put 11 before 4.
    expect([...MUSCLE_IDS].sort((a, b) => a - b)).toEqual([...withPictures].sort((a, b) => a - b));
  });
});

describe("the report's view", () => {
  const overlays = () =>
    [...document.querySelectorAll(".mr-picture__overlay")].map((i) => i.getAttribute("src"));

  it("an empty list gives «Нет данных» and, after loading, the explanation", async () => {
    const services = new FakeMuscleReportServices();
    const view = getMuscleReportView({ exercises: [] }, services);
    render(<view.default />);
    expect(screen.getByText("Нет данных")).toBeTruthy();
    // Loading began when the view was created, but its promises settle after the first render. A
    // timer turn inside act lets that chain finish and the component render again.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText(/схематичном изображении/)).toBeTruthy();
    fireEvent.click(screen.getByTitle("Закрыть пояснение"));
    expect(screen.queryByText(/схематичном изображении/)).toBeNull();
  });

  it("draws both roles' overlays; pointing at a muscle shows only its drawing and its exercises; a muscle without picture is plain", async () => {
    const services = new FakeMuscleReportServices();
    services.records = [SQUAT, LUNGE, HANG];
    const view = getMuscleReportView(
      {
        exercises: [
          { id: 80, idSource: 1 },
          { id: 83, idSource: 1 },
          { id: 75, idSource: 1 },
        ],
      },
      services,
    );
    render(<view.default />);
    await screen.findByText("Основные мышцы:");
    // Primary 11 and 20 come first, then 4 and 20 as secondary with the "_" drawings. Muscle 41
    // has an entry but no image, so it adds no overlay.
    expect(overlays()).toEqual([
      "/assets/muscle/11.png",
      "/assets/muscle/20.png",
      "/assets/muscle/4_.png",
      "/assets/muscle/20_.png",
    ]);
    expect(screen.getByText("Основные мышцы:").parentElement?.textContent).toMatch(
      /квадрицепс.*большая ягодичная.*глубокий сгибатель пальцев/,
    );
    expect(screen.getByText("глубокий сгибатель пальцев").getAttribute("tabindex")).toBeNull();
    // Muscle 20 stands in both lines, and the primary line is rendered first, so index 1 is the
    // secondary name.
    const secondGluteus = screen.getAllByText("большая ягодичная")[1]!;
    fireEvent.mouseEnter(secondGluteus);
    expect(overlays()).toEqual(["/assets/muscle/20_.png"]);
    expect(secondGluteus.querySelector("[role=tooltip]")?.textContent).toBe("Приседания, Выпады (доп.)");
    fireEvent.mouseLeave(secondGluteus);
    expect(overlays()).toHaveLength(4);
  });
});
