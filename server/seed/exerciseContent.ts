// The exercise content of a new database: the site's public sport programs,
// built from the built-in exercise base, and a few exercises and programs of
// the seeded accounts so the calls have something of each kind to show.
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import type { Db } from "../db/database";
import { diaryAccountIdOf, findAccountByLogin } from "../db/accounts";
import { countPublicPrograms, insertSportProgram, insertUserExercise } from "../db/exercises";
import { DEMO_LOGIN, SECOND_LOGIN } from "./accounts";

/**
 * v falls back to an empty string, tw and tr are kept only when non-zero, and nos only above 1. In
 * the interval program, tw 20 and tr 10 repeat the program's timeWork and timeRest.
 */
interface PlanEntry {
  id: number;
  v?: string;
  nos?: number;
  tw?: number;
  tr?: number;
}

/**
 * The two shapes are told apart by the presence of the superset key alone. Members are plain
 * entries, so a superset cannot hold another one.
 */
type DayEntry = PlanEntry | { superset: PlanEntry[]; nos?: number };

interface ProgramSeed {
  name: string;
  group: string;
  params: Record<string, unknown>;
  days: [string, DayEntry[]][];
}

/**
 * Built once when the module loads. Ids are converted to numbers because Set.has does not convert,
 * and the plans below name exercises by number.
 */
const KNOWN: ReadonlySet<number> = new Set(getExercises().map((e) => Number(e.id)));

/**
 * Turns a plan entry into a stored record and leaves out the optional keys that say nothing: { id:
 * 149, tw: 20, tr: 10 } gets v "" and no nos key. An id missing from the base throws, which stops
 * the whole seeding instead of storing a program that points at nothing.
 */
function exercise(e: PlanEntry, uid: string) {
  if (!KNOWN.has(e.id)) throw new Error(`The program seed names exercise ${e.id}, which the base lacks`);
  return {
    id: e.id,
    u: 0,
    v: e.v ?? "",
    tp: "EX_P",
    ...(e.tw ? { tw: e.tw } : {}),
    ...(e.tr ? { tr: e.tr } : {}),
    ...(e.nos && e.nos > 1 ? { nos: e.nos } : {}),
    uid,
  };
}

/**
 * Reads only seed.days; the name, group and params of the seed are stored by the callers. The
 * program number must differ between programs, since every uid starts with it.
 */
function days(program: number, seed: ProgramSeed) {
  return seed.days.map(([name, entries], d) => ({
    n: name,
    items: entries.map((entry, i) => {
      // Uids come from positions counted from 1. In the second public program the fourth entry of
      // day one is a superset: it gets p2-d1-4 and its members p2-d1-4-1 and p2-d1-4-2. Moving an
      // entry therefore changes its uid and those of the entries it passes.
      const uid = `p${program}-d${d + 1}-${i + 1}`;
      if ("superset" in entry) {
        return {
          items: entry.superset.map((m, k) => exercise(m, `${uid}-${k + 1}`)),
          tp: "ST_P",
          uid,
          ...(entry.nos && entry.nos > 1 ? { nos: entry.nos } : {}),
        };
      }
      return exercise(entry, uid);
    }),
    tp: "DAY_P",
    uid: `p${program}-d${d + 1}`,
  }));
}

/**
 * A program's place in this list, plus one, is the number in its uids. The same exercise may stand
 * twice in a day: 317 opens and closes the first week of the running program as p5-d1-1 and
 * p5-d1-3, so the uid, not the exercise id, tells entries apart.
 */
const PUBLIC_PROGRAMS: readonly ProgramSeed[] = [
  {
    name: "Всё тело для начинающих",
    group: "Для начинающих",
    params: { level: "Низкий", place: "В тренажерном зале", purpose: ["Рельеф"] },
    days: [
      [
        "День 1",
        [
          { id: 94, v: "3 × 15", nos: 3 },
          { id: 10, v: "3 × 10", nos: 3 },
          { id: 22, v: "3 × 12", nos: 3 },
          { id: 111, v: "3 × 15", nos: 3 },
          { id: 125, v: "3 × 30 с", nos: 3 },
        ],
      ],
      [
        "День 2",
        [
          { id: 83, v: "3 × 10 на ногу", nos: 3 },
          { id: 4, v: "3 × 12", nos: 3 },
          { id: 25, v: "3 × 12", nos: 3 },
          { id: 43, v: "3 × 15", nos: 3 },
          { id: 120, v: "3 × 20", nos: 3 },
        ],
      ],
    ],
  },
  {
    name: "Трёхдневный сплит",
    group: "Набор массы",
    params: { sex: 1, level: "Средний", place: "В тренажерном зале", purpose: ["Масса"] },
    days: [
      [
        "Грудь и трицепс",
        [
          { id: 1, v: "4 × 8", nos: 4 },
          { id: 2, v: "3 × 10", nos: 3 },
          { id: 6, v: "3 × 12", nos: 3 },
          {
            superset: [
              { id: 66, v: "10" },
              { id: 68, v: "12" },
            ],
            nos: 3,
          },
        ],
      ],
      [
        "Спина и бицепс",
        [
          { id: 20, v: "4 × максимум", nos: 4 },
          { id: 24, v: "4 × 8", nos: 4 },
          { id: 26, v: "3 × 10", nos: 3 },
          {
            superset: [
              { id: 60, v: "10" },
              { id: 62, v: "10" },
            ],
            nos: 3,
          },
        ],
      ],
      [
        "Ноги и плечи",
        [
          { id: 80, v: "4 × 8", nos: 4 },
          { id: 82, v: "3 × 12", nos: 3 },
          { id: 86, v: "3 × 12", nos: 3 },
          { id: 40, v: "4 × 8", nos: 4 },
          { id: 43, v: "3 × 15", nos: 3 },
          { id: 90, v: "4 × 15", nos: 4 },
        ],
      ],
    ],
  },
  {
    name: "Домашняя тренировка без снаряжения",
    group: "Дома",
    params: { level: "Низкий", place: "Дома", purpose: ["Похудение", "Рельеф"] },
    days: [
      [
        "Круг 1",
        [
          { id: 94, v: "20", nos: 3 },
          { id: 10, v: "12", nos: 3 },
          { id: 102, v: "12 на ногу", nos: 3 },
          { id: 111, v: "20", nos: 3 },
        ],
      ],
      [
        "Круг 2",
        [
          { id: 125, v: "45 с", nos: 3 },
          { id: 132, v: "30", nos: 3 },
          { id: 149, v: "10", nos: 3 },
          { id: 126, v: "30 с на сторону", nos: 2 },
        ],
      ],
    ],
  },
  {
    name: "Интервальная тренировка 20/10",
    group: "Интервальные",
    params: {
      type: "HIIT",
      hiitParams: { countCircle: 4, timeRest: 10, timeWork: 20, timeRestCircle: 60 },
      level: "Высокий",
      place: "Дома",
      purpose: ["Похудение"],
    },
    days: [
      [
        "Тренировка",
        [
          { id: 149, tw: 20, tr: 10 },
          { id: 99, tw: 20, tr: 10 },
          { id: 132, tw: 20, tr: 10 },
          { id: 150, tw: 20, tr: 10 },
          { id: 156, tw: 20, tr: 10 },
        ],
      ],
    ],
  },
  {
    name: "Бег: от ходьбы к 5 км",
    group: "Кардио",
    params: { level: "Низкий", purpose: ["Похудение"] },
    days: [
      [
        "Неделя 1",
        [
          { id: 317, v: "5 мин разминки" },
          { id: 323, v: "8 × (1 мин бега + 1,5 мин ходьбы)" },
          { id: 317, v: "5 мин заминки" },
        ],
      ],
      [
        "Неделя 3",
        [
          { id: 317, v: "5 мин разминки" },
          { id: 323, v: "4 × (3 мин бега + 2 мин ходьбы)" },
          { id: 170, v: "10 мин" },
        ],
      ],
      [
        "Неделя 6",
        [
          { id: 317, v: "5 мин разминки" },
          { id: 323, v: "25 мин бега без остановки" },
          { id: 170, v: "10 мин" },
        ],
      ],
    ],
  },
];

/** An account's own exercises and one private program of a single day. */
function seedAccountContent(
  db: Db,
  login: string,
  programName: string,
  programNumber: number,
  day: DayEntry[],
  exercises: Record<string, unknown>[],
): void {
  const account = findAccountByLogin(db, login);
  // A login without an account is skipped quietly, and the rest of the seeding goes on.
  if (!account) return;
  for (const content of exercises) insertUserExercise(db, account.id, content);
  // Exercises are stored under the account's id, the program under its diary account's id. The
  // exercises go in first, so an account without a diary account still keeps them and misses only
  // the program.
  const diary = diaryAccountIdOf(db, account.id);
  if (!diary) return;
  insertSportProgram(db, {
    diaryAccountId: diary,
    isPublic: false,
    name: programName,
    groupName: "Мои программы",
    days: days(programNumber, { name: programName, group: "", params: {}, days: [["День 1", day]] }),
    params: {},
  });
}

/** Seeds the content once: only a database without public programs gets it. */
export function seedExerciseContent(db: Db): void {
  // The public programs also stand as the mark that the accounts' content was seeded. While one
  // exists, an account that was absent the first time gets nothing on later runs.
  if (countPublicPrograms(db) > 0) return;
  // One transaction covers the public programs and both accounts. If an unknown exercise id threw
  // halfway without it, the programs already written would make the check above skip the missing
  // rest on the next run. The call at the end of the block is what runs it.
  db.transaction(() => {
    PUBLIC_PROGRAMS.forEach((seed, i) =>
      insertSportProgram(db, {
        diaryAccountId: null,
        isPublic: true,
        name: seed.name,
        groupName: seed.group,
        days: days(i + 1, seed),
        params: seed.params,
      }),
    );
    // The accounts' programs are numbered 101 and 102, well clear of the public ones, which count
    // up from 1, so their uids cannot collide.
    seedAccountContent(
      db,
      DEMO_LOGIN,
      "Моя программа",
      101,
      [
        { id: 80, v: "5 × 5", nos: 5 },
        { id: 1, v: "5 × 5", nos: 5 },
      ],
      [
        {
          name_exercise: "Планка с подъёмом руки",
          name_group: "Мои упражнения",
          parameters: [EXERCISE.PARAMETER_TIME],
          power_inputs: { period: 60, perTimeWeight: 4, id: EXERCISE.POWER_INPUTS_PER_TIME_AND_WEIGHT },
          muscle: [{ id: 12 }, { id: 15, second: true }],
        },
      ],
    );
    // The demo account's own version of the built-in run.
    const demo = findAccountByLogin(db, DEMO_LOGIN);
    const run = getExercises().find((e) => e.id === 323);
    // The spread makes a new object, so the shared base record keeps its own name, and the name
    // must come after the spread to win. The built-in id is also passed as a separate argument,
    // which the exercises made from scratch above do not have.
    if (demo && run) insertUserExercise(db, demo.id, { ...run, name_exercise: "Бег трусцой в парке" }, 323);
    // The single entry has no nos, so its record carries none; its uid is p102-d1-1.
    seedAccountContent(
      db,
      SECOND_LOGIN,
      "Программа Марии",
      102,
      [{ id: 141, v: "10 мин" }],
      [
        {
          name_exercise: "Упражнение Марии",
          name_group: "Мои упражнения",
          parameters: [EXERCISE.PARAMETER_NUMBER],
          power_inputs: {},
        },
      ],
    );
  })();
}
