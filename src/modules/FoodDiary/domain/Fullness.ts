// The nine-level scale of hunger and fullness that a meal records before and after eating, and
// the four kinds of cause of hunger. The scale has no state: every call hands out fresh records.
import { toNumber } from "@/modules/Utils/lib/convert";

export interface FullnessLevel {
  id: number;
  name: string;
  /** Colour of the name when the level marks hunger before a meal. */
  color: string;
  /** Colour of the name when the level marks fullness after a meal. */
  colorAfter: string;
  description: string;
}

export interface HungerCause {
  id: number;
  name: string;
}

export interface FullnessOption extends Omit<FullnessLevel, "description"> {
  label: string;
  value: number;
}

/** The "not chosen" entry that a select may show first; it carries no label or value. */
export interface FullnessNotChosen extends FullnessLevel {
  id: 0;
}

const DESCRIPTION_VERY_HUNGRY =
  "Очень голоден – вы раздражительны, ощущаете сильные голодные спазмы. Дрожат руки, нарастает утомление, в этот момент вы готовы съесть все, что угодно.";

// Level 7's name begins with the Latin capital C, as it has always been stored; a search by the
// Cyrillic spelling therefore finds nothing, and stored names keep matching.
const LEVELS: readonly FullnessLevel[] = [
  {
    id: 1,
    name: "Умираю от голода",
    color: "#E52E2A",
    colorAfter: "#E52E2A",
    description: DESCRIPTION_VERY_HUNGRY,
  },
  {
    id: 2,
    name: "Очень голоден",
    color: "#EF4B16",
    colorAfter: "#E52E2A",
    description:
      "Очень голоден – вы раздражительны, ощущаете сильные голодные спазмы. Дрожат руки, нарастает утомление, в этот момент вы готовы съесть все, что угодно.",
  },
  {
    id: 3,
    name: "Голоден",
    color: "#ACC81C",
    colorAfter: "#E52E2A",
    description:
      "Голоден – вы испытываете ощутимые признаки голода – в желудке урчит, сосущее ощущение усилилось. Вы понимаете, что хотите есть и что скоро поесть придется. Вы замечаете снижение концентрации, координации, становитесь менее терпеливым, настроение снижается.",
  },
  {
    id: 4,
    name: "Слегка голоден",
    color: "#ACC81C",
    colorAfter: "#E52E2A",
    description:
      "Слегка голоден – вы испытываете первые признаки голода – легкое ощущение посасывания в желудке, небольшой, легко переносимый дискомфорт, который несложно не замечать и продолжать то, чем вы заняты.",
  },
  {
    id: 5,
    name: "Ни голоден, ни сыт",
    color: "#EF4B16",
    colorAfter: "#ACC81C",
    description:
      "Ни голоден, ни сыт – нейтральное состояние, баланс, равновесие энергии в организме. Вы не ощущаете пищу в желудке, не испытываете позывов поесть. Вы вообще не думаете о еде.",
  },
  {
    id: 6,
    name: "Слегка сыт",
    color: "#EF4B16",
    colorAfter: "#ACC81C",
    description:
      "Слегка сыт – вы начинаете испытывать удовлетворение, первые признаки насыщения. Если вы сейчас остановитесь, то не ощутите",
  },
  {
    id: 7,
    name: "Cыт",
    color: "#EF4B16",
    colorAfter: "#F9B234",
    description:
      "Сыт – вы ощущаете пищу в желудке, чувствуете наполненность, возможно, даже небольшой дискомфорт – хотя место в желудке еще найдется. Вы чувствуете, что насытились, хотя мозг шепчет: «Мы можем съесть еще кусочек вон того пирога или ломтик вот этой божественной ветчины».",
  },
  {
    id: 8,
    name: 'Сыт с "верхом"',
    color: "#EF4B16",
    colorAfter: "#EF4B16",
    description:
      "Сыт с верхом – приходится расстегивать верхнюю пуговицу на поясе или ослаблять ремень, ощущение тяжести, усталости, сонливости.",
  },
  {
    id: 9,
    name: "Объелся",
    color: "#E52E2A",
    colorAfter: "#E52E2A",
    description:
      "Объелся – ощущение болезненной раздутости, подташнивания, трудно двигаться, кажется, что есть больше не захочется никогда в жизни.",
  },
];

const CAUSES: readonly HungerCause[] = [
  { id: 1, name: "Физический голод" },
  { id: 2, name: "Эмоциональные факторы" },
  { id: 3, name: "Внешние факторы" },
  { id: 4, name: "Внутренние факторы" },
];

function noLevel(): FullnessLevel {
  return { id: 0, name: "", description: "", color: "", colorAfter: "" };
}

export const Fullness = {
  /** The nine levels in id order. */
  getList(): FullnessLevel[] {
    return LEVELS.map((level) => ({ ...level }));
  },

  /** The four causes of hunger in id order. */
  getTypeList(): HungerCause[] {
    return CAUSES.map((cause) => ({ ...cause }));
  },

  getTypeState(): (HungerCause & { label: string; value: number })[] {
    return CAUSES.map((cause) => ({ ...cause, label: cause.name, value: cause.id }));
  },

  /** The levels as options, leaving out `exclude`; with `withNotChosen` the "Не выбрано" entry first. */
  getState(exclude: readonly number[] = [], withNotChosen = false): (FullnessOption | FullnessNotChosen)[] {
    const options: (FullnessOption | FullnessNotChosen)[] = LEVELS.filter(
      (level) => !exclude.includes(level.id),
    ).map(({ id, name, color, colorAfter }) => ({ id, name, label: name, value: id, color, colorAfter }));
    if (withNotChosen) {
      options.unshift({ id: 0, name: "Не выбрано", color: "black", colorAfter: "black", description: "" });
    }
    return options;
  },

  /** The level of that number (a numeric text counts); the id 0 entry with empty texts otherwise. */
  byId(id: unknown): FullnessLevel {
    const wanted = toNumber(id);
    const level = LEVELS.find((entry) => entry.id === wanted);
    return level ? { ...level } : noLevel();
  },

  /** The level with exactly that name; the id 0 entry otherwise. */
  byName(name: unknown): FullnessLevel {
    const level = LEVELS.find((entry) => entry.name === name);
    return level ? { ...level } : noLevel();
  },

  typeById(id: unknown): HungerCause {
    const wanted = toNumber(id);
    const cause = CAUSES.find((entry) => entry.id === wanted);
    return cause ? { ...cause } : { id: 0, name: "" };
  },
};

export default Fullness;
