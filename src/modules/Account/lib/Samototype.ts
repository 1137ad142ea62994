// The three body types of the wrist test (thumb and forefinger closed around
// the wrist), in the order the course offers them.
import { Constant } from "@/modules/Constant/lib/index";
import { toNumber } from "@/modules/Utils/lib/convert";

export interface SamototypeEntry {
  id: number;
  name: string;
}

export interface SamototypeChoice extends SamototypeEntry {
  value: number;
  label: string;
}

const THIN_NAME = "Удалось легко обхватить запястье и даже с запасом (тонкокостный)";

const LIST: readonly SamototypeEntry[] = Object.freeze([
  Object.freeze({ id: Constant.SOMATOTYPE_THINT, name: THIN_NAME }),
  Object.freeze({
    id: Constant.SOMATOTYPE_NORMT,
    name: "Пальцы сомкнулись вокруг запястья впритык либо с небольшой натяжкой (нормокостный)",
  }),
  Object.freeze({
    id: Constant.SOMATOTYPE_WIDET,
    name: "Не удалось обхватить запястье, осталось расстояние между пальцами (ширококостный)",
  }),
]);

export const Samototype = Object.freeze({
  getList(): readonly SamototypeEntry[] {
    return LIST;
  },
  /** Choice items for a radio group. */
  getState(): SamototypeChoice[] {
    return LIST.map((entry) => ({ id: entry.id, value: entry.id, name: entry.name, label: entry.name }));
  },
  /** The entry of an id (a number or its digits); a new thin-boned record for any other id. */
  byId(id: unknown): SamototypeEntry {
    const wanted = toNumber(id);
    return LIST.find((entry) => entry.id === wanted) ?? { id: Constant.SOMATOTYPE_THINT, name: THIN_NAME };
  },
});

export default Samototype;
