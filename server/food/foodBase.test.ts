/*
 * Checks the common food base on two levels: the records built in memory from the seed tables, and
 * a database that already holds those foods when seedFoodBase runs. One list built from
 * COMMON_FOODS serves as the expected value throughout. The second part fills an in-memory
 * database with that list under older group names, lets seedFoodBase refresh it, and compares rows
 * and search hits with the list; a further run must write nothing.
 */
import { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { needShowFoodCountCooked } from "@/modules/FoodSearch/common/ControllerFoodAdd";
import { openDatabase } from "../db/database";
import { createAccount } from "../db/accounts";
import { allCommonFoods, insertCommonFoods, insertUserFood, userFoodById } from "../db/foods";
import { INDEX_BASE, searchIndex } from "../db/foodIndex";
import { COMMON_FOODS } from "../seed/foods";
import { buildSeededFoods, seedFoodBase } from "./foodBase";

/**
 * A food's id is its place in COMMON_FOODS plus one: the entry at index 206 has id 207, and a row
 * added in the middle would shift the ids after it.
 */
const seeded = buildSeededFoods(COMMON_FOODS);
const byName = (name: string) => seeded.find((f) => f.record.name === name)!.record;

describe("the seeded groups", () => {
  // Diary rows store these ids: a food keeps its id whatever its group is called.
  it.each([
    [1, "Морковь", "Овощи"],
    [41, "Картофель", "Овощи"],
    [43, "Батат", "Овощи"],
    [104, "Гречневая крупа (ядрица)", "Крупы и бобовые"],
    [198, "Яйцо куриное", "Яйца и продукты из яиц"],
    [202, "Говядина вырезка", "Говядина и телятина"],
    [207, "Свинина вырезка", "Свинина"],
    [211, "Баранина", "Баранина и дичь"],
    [212, "Крольчатина", "Баранина и дичь"],
    [215, "Печень свиная", "Свинина"],
    [218, "Куриная грудка (филе)", "Птица"],
    [390, "Роллы «Калифорния»", "Готовые блюда"],
  ])("food %i is «%s» in «%s»", (id, name, group) => {
    expect(seeded[id - 1]!.record).toMatchObject({ id, name, name_group: group });
  });

  it("keeps each food's ways of cooking as they were: a potato still fries with a loss of 35 %", () => {
    const losses = (name: string) =>
      byName(name).cooking_conditions?.map((c) => `${c.name} ${c.weight_loss}`);
    expect(losses("Картофель")).toEqual(["Без обработки 0", "Варка 3", "Жарка 35", "Запекание 25"]);
    expect(losses("Морковь")).toEqual([
      "Без обработки 0",
      "Варка 5",
      "Тушение 15",
      "Жарка 30",
      "Запекание 20",
      "На пару 5",
    ]);
    // Different groups, equal losses: cooking conditions follow the seed's cooking kind, and the
    // group name has no part in choosing them.
    expect(losses("Свинина вырезка")).toEqual(losses("Говядина вырезка"));
  });

  it("offers the cooked weight for every food cooked with a loss, but mushrooms and horse meat", () => {
    const offered = new Map<string, boolean>();
    for (const { record } of seeded) {
      // Takes the first condition that loses weight. This passes over the untreated entry with its
      // loss of 0, and for the egg kind also over boiling at 0, so frying at 10 is the one tried.
      const loses = record.cooking_conditions?.find((c) => c.weight_loss > 0);
      if (!loses) continue;
      const food = Food.create()
        .setSource(FoodSource.createCommon(Number(record.id)))
        .setData(record)
        .setCookingCondition(loses.id)
        .init();
      offered.set(record.name, needShowFoodCountCooked(food));
    }
    const refused = [...offered].filter(([, shown]) => !shown).map(([name]) => byName(name).name_group);
    // The set drops repeats and shows only which groups are refused; the next check pins the meat
    // group to a single food.
    expect(new Set(refused)).toEqual(new Set(["Грибы", "Мясо и субпродукты"]));
    expect(refused.filter((group) => group === "Мясо и субпродукты")).toHaveLength(1);
    // Keeps the checks above from passing on a handful of foods.
    expect(offered.size).toBeGreaterThan(100);
  });
});

describe("a food base seeded before", () => {
  /** A base as an earlier seed wrote it: the same foods under the old group names, no everyday names. */
  function earlierBase() {
    const db = openDatabase({ memory: true });
    // Keyed by food name; a food missing here keeps its present group.
    const old: Record<string, string> = {
      Картофель: "Картофель",
      "Свинина вырезка": "Мясо и субпродукты",
      "Яйцо куриное": "Яйца",
      Морковь: "Овощи и зелень",
    };
    insertCommonFoods(
      db,
      seeded.map(({ record }) => ({
        record: { ...record, name_group: old[record.name] ?? record.name_group },
        everyday: [],
      })),
    );
    return db;
  }
  // A hit is turned into a name by using refId minus one as an index, which relies on
  // allCommonFoods returning foods in id order from 1.
  const search = (db: ReturnType<typeof openDatabase>, query: string) =>
    searchIndex(db, { query, bases: [INDEX_BASE.COMMON], accountId: null, limit: 5 }).map(
      (hit) => allCommonFoods(db)[hit.refId - 1]!.name,
    );

  it("takes the new group names at the next start, each food under its own id", () => {
    const db = earlierBase();
    const { accountId } = createAccount(db, "cook", "Повар", "hash");
    const own = insertUserFood(db, accountId, {
      ...byName("Морковь"),
      name: "Моя морковь",
      name_group: "Овощи и зелень",
    });
    // Finds nothing beforehand, so the hit after seeding must come from the refreshed search
    // words.
    expect(search(db, "картошка")).toEqual([]);
    // Zero means that no food was inserted, though the refresh has updated existing ones.
    expect(seedFoodBase(db)).toBe(0);
    const stored = allCommonFoods(db);
    expect(stored.map((r) => [r.id, r.name])).toEqual(seeded.map(({ record }) => [record.id, record.name]));
    expect(stored.map((r) => r.name_group)).toEqual(seeded.map(({ record }) => record.name_group));
    // Reads the column directly, so the rename is checked there as well as in the records from
    // allCommonFoods.
    const column = db.prepare("SELECT name_group FROM foods WHERE id = ?").get(207) as { name_group: string };
    expect(column.name_group).toBe("Свинина");
    // The index follows: the new group and the everyday names are found.
    expect(search(db, "свинина")).toContain("Свинина вырезка");
    expect(search(db, "картошка")[0]).toBe("Картофель");
    // A user's own food keeps the group its owner gave it.
    expect(userFoodById(db, own)?.record.name_group).toBe("Овощи и зелень");
    db.close();
  });

  it("changes nothing at a start after that", () => {
    const db = earlierBase();
    seedFoodBase(db);
    // SQLite's total_changes() counts rows written on this connection since it opened, and a
    // SELECT adds nothing. Equal readings mean the second run wrote no row, not even with an
    // identical value.
    const changes = () => (db.prepare("SELECT total_changes() AS n").get() as { n: number }).n;
    const before = changes();
    seedFoodBase(db);
    expect(changes()).toBe(before);
    db.close();
  });
});
