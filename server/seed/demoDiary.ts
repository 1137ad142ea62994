// The demo account's diary of the last 14 days, seeded on first start so a
// newcomer sees filled days and reports: three to five meals a day from the
// common food base, a few notes, hunger and fullness marks on some meals,
// and weighings every few days. The days are drawn from a fixed seed, so
// every first start writes the same diary relative to its own today.
import { randomBytes } from "node:crypto";
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import type { FoodDiaryDayRecord, FoodDiaryRow } from "@/modules/FoodDiary/domain/FoodDiaryDayRecord";
import { mulberry32 } from "@/modules/Utils/lib/mulberry32";
import type { Db } from "../db/database";
import { recordWeighing, weightOnDay } from "../db/accounts";
import { allCommonFoods } from "../db/foods";
import { writeDay } from "../db/foodDiaryDays";
import { nutrientsOfMenu } from "../foodDiary/dayNutrients";
import { nextStamp, serviceDateDaysBefore } from "../time";

export const DEMO_DIARY_DAYS = 14;

type Portion = readonly [food: string, grams: number];

interface MealPlan {
  /** The meal's id in the meal table. */
  fi: number;
  /** Earliest time, in minutes from midnight, and the spread after it. */
  from: number;
  spread: number;
  /** One of these menus is eaten. */
  menus: readonly (readonly Portion[])[];
  /** Share of days the meal is eaten (main meals always). */
  chance: number;
}

const MEALS: readonly MealPlan[] = [
  {
    fi: 1,
    from: 7 * 60,
    spread: 75,
    chance: 1,
    menus: [
      [
        ["Овсяная каша на молоке", 250],
        ["Банан", 120],
        ["Кофе чёрный без сахара", 200],
      ],
      [
        ["Омлет с молоком", 180],
        ["Хлеб цельнозерновой", 40],
        ["Чай зелёный без сахара", 250],
      ],
      [
        ["Сырники", 160],
        ["Сметана 15%", 40],
        ["Кофе чёрный без сахара", 200],
      ],
      [
        ["Творог 5%", 200],
        ["Мёд", 15],
        ["Яблоко", 180],
        ["Чай чёрный без сахара", 250],
      ],
      [
        ["Яйцо куриное", 110],
        ["Хлеб ржаной", 60],
        ["Сыр российский", 30],
        ["Кофе чёрный без сахара", 200],
      ],
    ],
  },
  {
    fi: 2,
    from: 10 * 60 + 30,
    spread: 45,
    chance: 0.4,
    menus: [
      [["Йогурт натуральный 2%", 150]],
      [["Яблоко", 180]],
      [
        ["Грецкие орехи", 25],
        ["Чай зелёный без сахара", 250],
      ],
    ],
  },
  {
    fi: 3,
    from: 13 * 60,
    spread: 60,
    chance: 1,
    menus: [
      [
        ["Борщ", 300],
        ["Хлеб бородинский", 60],
        ["Котлета куриная", 100],
        ["Гречка варёная на воде", 150],
      ],
      [
        ["Щи из свежей капусты", 300],
        ["Куриная грудка (филе)", 150],
        ["Рис варёный", 150],
      ],
      [
        ["Суп гороховый", 300],
        ["Хлеб ржаной", 60],
        ["Салат из свежих овощей с маслом", 150],
      ],
      [
        ["Плов с курицей", 300],
        ["Салат из свежих овощей с маслом", 120],
      ],
      [
        ["Салат «Цезарь» с курицей", 250],
        ["Хлеб пшеничный", 40],
      ],
    ],
  },
  {
    fi: 4,
    from: 16 * 60 + 30,
    spread: 60,
    chance: 0.5,
    menus: [
      [
        ["Кефир 1%", 250],
        ["Печенье овсяное", 30],
      ],
      [["Банан", 120]],
      [["Творог зернёный", 130]],
    ],
  },
  {
    fi: 5,
    from: 19 * 60,
    spread: 75,
    chance: 1,
    menus: [
      [
        ["Лосось (сёмга)", 150],
        ["Картофельное пюре", 200],
        ["Огурец", 120],
      ],
      [
        ["Треска", 180],
        ["Рис варёный", 150],
        ["Помидор", 120],
      ],
      [
        ["Индейка грудка", 150],
        ["Макароны варёные", 180],
        ["Салат листовой", 30],
      ],
      [
        ["Пельмени", 250],
        ["Сметана 15%", 30],
      ],
      [
        ["Котлета мясная", 120],
        ["Гречка варёная на воде", 180],
        ["Салат «Греческий»", 150],
      ],
    ],
  },
  {
    fi: 6,
    from: 21 * 60 + 15,
    spread: 45,
    chance: 0.3,
    menus: [[["Кефир 2,5%", 250]], [["Ряженка 4%", 200]]],
  },
];

const NOTES: readonly string[] = [
  "Утром пробежка 5 км, днём почти не хотелось есть.",
  "Много воды за день, ужин поздно — задержался на работе.",
  "Выходной: гуляли в парке, перекус не брал.",
  "Чувствую себя бодрее, чем на прошлой неделе.",
];

/** Weighings falling from the first day to the last, every third day and on the last. */
const FIRST_WEIGHT = 82.3;
const LAST_WEIGHT = 81.4;

const clock = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;

/** One day's record: meals with their times, some hunger and fullness marks, and maybe a note. */
export function demoDay(
  date: string,
  foods: ReadonlyMap<string, FoodRecord>,
  random: () => number,
  note?: string,
): FoodDiaryDayRecord {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const menu: FoodDiaryRow[] = [];
  let n = 0;
  for (const meal of MEALS) {
    if (random() >= meal.chance) continue;
    const portions = pick(meal.menus).filter(([name]) => foods.has(name));
    if (portions.length === 0) continue;
    const rated = random() < 0.35;
    menu.push({
      fi: meal.fi,
      tr: 2,
      t: clock(meal.from + Math.floor((random() * meal.spread) / 5) * 5),
      ...(rated ? { fna: 5 + Math.floor(random() * 3), fnbt: 1, fnb: 2 + Math.floor(random() * 3) } : {}),
      id: `demo-${date}-meal-${meal.fi}`,
    });
    for (const [name, grams] of portions) {
      const food = foods.get(name)!;
      // A little variety in the portions, kept to round figures.
      const w = Math.max(5, Math.round((grams * (0.85 + random() * 0.3)) / 5) * 5);
      menu.push({
        w,
        u: { un: "г", uv: 1 },
        fi: meal.fi,
        tr: 1,
        fs: { id: food.id, idSource: 1 },
        id: `demo-${date}-${++n}`,
      });
    }
  }
  return { menu, message: note ? [{ type: "bbcode", value: note }] : [] };
}

/**
 * Writes the demo diary user's last `DEMO_DIARY_DAYS` days up to the
 * server's today and its weighings; answers the dates written.
 */
export function seedDemoDiary(db: Db, diaryUserId: number, now: Date = new Date()): string[] {
  const foods = new Map(allCommonFoods(db).map((f) => [f.name, f]));
  const byId = new Map([...foods.values()].map((f) => [Number(f.id), f]));
  // A fixed seed: the same diary on every first start.
  const random = mulberry32(DEMO_DIARY_DAYS);
  const dates: string[] = [];
  db.transaction(() => {
    for (let back = DEMO_DIARY_DAYS - 1; back >= 0; back--) {
      const date = serviceDateDaysBefore(now, back);
      const dayIndex = DEMO_DIARY_DAYS - 1 - back;
      if (dayIndex % 3 === 0 || back === 0) {
        const share = dayIndex / (DEMO_DIARY_DAYS - 1);
        const weight = Math.round((FIRST_WEIGHT + (LAST_WEIGHT - FIRST_WEIGHT) * share) * 10) / 10;
        recordWeighing(db, diaryUserId, date, weight);
      }
      const note = dayIndex % 4 === 1 ? NOTES[Math.floor(dayIndex / 4) % NOTES.length] : undefined;
      const racion = demoDay(date, foods, random, note);
      const weight = weightOnDay(db, diaryUserId, date) ?? FIRST_WEIGHT;
      const sums = nutrientsOfMenu(racion.menu, (id, idSource) =>
        idSource === 1 ? byId.get(id) : undefined,
      );
      writeDay(db, {
        diary_user_id: diaryUserId,
        date,
        racion: JSON.stringify(racion),
        sum_total: JSON.stringify(sums ?? {}),
        params: JSON.stringify({ w: weight }),
        rating_of_nutrients: 0,
        rating_of_calorie: 0,
        rating_of_nutrients2: 0,
        has_user_food: 0,
        weight_on_racion: weight,
        external_key: randomBytes(12).toString("hex"),
        updated_at: nextStamp(null, now),
        last_action: "demoDiary",
      });
      dates.push(date);
    }
  })();
  return dates;
}
