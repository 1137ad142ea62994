// The muscles an exercise can work, with their pictures. One object per id
// for the whole run.
import { getClientApp } from "../Core/getClientApp";

export interface MuscleListEntry {
  id: number;
  /**
   * The name of the muscle, which Muscle exposes as `name`.
   */
  n: string;
  /** 1 when the muscle has pictures. */
  img?: 1;
}

// [id, name] in list order; the ids of WITHOUT_PICTURES have no pictures.
const MUSCLES: readonly (readonly [number, string])[] = [
  [4, "бицепс бедра"],
  [28, "бицепс руки"],
  [30, "большая грудная"],
  [25, "большая круглая"],
  [9, "большая приводящая"],
  [20, "большая ягодичная"],
  [43, "большой разгибатель пальцев стопы"],
  [41, "глубокий сгибатель пальцев"],
  [8, "гребенчатая"],
  [44, "грудино-ключично сосцевидная"],
  [47, "грудино-подъязычная"],
  [46, "грудино-щитовидная"],
  [33, "группа разгибатели позвоночника"],
  [27, "дельтовидная задний пучок"],
  [15, "дельтовидная передний пучок"],
  [16, "дельтовидная средний пучок"],
  [38, "длинная ладонная мышца"],
  [51, "длинная малоберцовая"],
  [7, "длинная приводящая"],
  [19, "икроножная"],
  [22, "камбаловидная"],
  [52, "квадратная мышца пояницы"],
  [40, "квадратный пронатор"],
  [11, "квадрицепс"],
  [39, "круглый пронатор"],
  [55, "латеральная широкая мышца бедра"],
  [17, "локтевой разгибатель запястья"],
  [36, "локтевой сгибатель запястья"],
  [48, "лопаточно-поъязычная"],
  [49, "лучевой разгибатель запястья"],
  [35, "лучевой сгибатель запястья"],
  [60, "малая круглая"],
  [56, "медиальная широкая мышца бедра"],
  [32, "мышцы разгибающие позвоночник"],
  [21, "напрягатель широкой фасции"],
  [13, "наружная косая мышца живота"],
  [42, "передняя большеберцовая"],
  [58, "передняя зубчатая"],
  [53, "плечевая"],
  [54, "плечелучевая"],
  [37, "поверхностный сгибатель пальцев"],
  [34, "подвздошно-поясничная"],
  [59, "подостная"],
  [6, "полуперепончатая"],
  [5, "полусухожильная"],
  [50, "портняжная"],
  [57, "прямая мышца бедра"],
  [12, "прямая мышца живота"],
  [18, "разгибатель пальцев"],
  [2, "ременная мышца головы"],
  [1, "ременная мышца шеи"],
  [23, "ромбовидная"],
  [45, "средняя лестничная"],
  [14, "средняя ягодичная"],
  [10, "тонкая"],
  [3, "трапецивидная"],
  [29, "трицепс"],
  [31, "широчайшая"],
];
/**
 * An id added here makes Muscle leave both picture paths empty.
 */
const WITHOUT_PICTURES: ReadonlySet<number> = new Set([41, 46, 38, 40]);

/**
 * The img key is left out, not set to 0, for muscles without pictures.
 */
const LIST: readonly MuscleListEntry[] = MUSCLES.map(([id, n]) =>
  WITHOUT_PICTURES.has(id) ? { id, n } : { id, n, img: 1 },
);
const BY_ID: ReadonlyMap<number, MuscleListEntry> = new Map(LIST.map((m) => [m.id, m]));
/**
 * Muscles already made, by numeric id. It is filled only by byId; calling the constructor directly
 * gives a separate object.
 */
const made = new Map<number, Muscle>();

export class Muscle {
  readonly id: number;
  readonly name: string = "";
  readonly img: string = "";
  readonly imgSecond: string = "";

  /**
   * An id that is not in the list is no error: the object keeps that id with an empty name and
   * empty picture paths, so callers recognise it by the empty name.
   */
  constructor(id: unknown) {
    this.id = Number(id);
    const entry = BY_ID.get(this.id);
    if (!entry) return;
    this.name = entry.n;
    if (entry.img) {
      // The paths are built once, with the image path the client app gives at this moment; an
      // object kept by byId does not follow a later change. Muscle 4 gets 4.png as its main
      // picture and 4_.png as the secondary one.
      this.img = `${Muscle.imagePath()}${this.id}.png`;
      this.imgSecond = `${Muscle.imagePath()}${this.id}_.png`;
    }
  }

  static byId(id: unknown): Muscle {
    // Converting first lets "28" and 28 share one object. Ids that are not numbers all become NaN,
    // which a Map treats as equal to itself, so they share one nameless muscle.
    const key = Number(id);
    let muscle = made.get(key);
    if (!muscle) {
      muscle = new Muscle(key);
      made.set(key, muscle);
    }
    return muscle;
  }

  static getList(): readonly MuscleListEntry[] {
    return LIST;
  }

  static imagePath(): string {
    // Without a client app the prefix is empty and the path starts at /assets.
    return `${getClientApp()?.imagePath() ?? ""}/assets/muscle/`;
  }

  static mainImage(): string {
    return `${getClientApp()?.imagePath() ?? ""}/assets/muscle/main.png`;
  }
}

export default Muscle;
