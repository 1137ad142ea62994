// The built-in exercise base: common exercises with their groups, set
// parameters, energy methods and muscles. Loaded on first use; the day needs
// it to name its exercises, so their technique notes, which only the
// information window shows, are a module of their own (exerciseTechniques).
// Ids are stored in diaries and programs: never reuse or change one.
// The walking, running, cycling and stair exercises (317, 320, 323, 324, 325,
// 329) have energy formulas of their own in the sport diary.
import { EXERCISE } from "../Constant/lib/exercise";
import { SOURCE_OF_BASE } from "../Constant/lib/exercise";
import type { ExerciseData, ExerciseMuscleRecord, ExerciseParameterEntry } from "./Exercise";
import type { PowerInputsRecord } from "./PowerInputs";

const E = EXERCISE;
/**
 * These short names serve the KINDS and SPECIAL tables. REPS is the parameter that EXERCISE calls
 * PARAMETER_NUMBER; it is the id of a parameter, not to be mixed up with TYPE_OF_PARAMETER_NUMBER,
 * which is a type of value.
 */
const REPS = E.PARAMETER_NUMBER;
const WEIGHT = E.PARAMETER_WEIGHT;
const TIME = E.PARAMETER_TIME;
const DISTANCE = E.PARAMETER_DISTANCE;
/**
 * From here to FAILURE the ids are bare numbers, unlike the four above, which come from EXERCISE.
 * Each has to match the id of a parameter definition, because ExerciseParameterList finds
 * definitions by number and byId returns null for an id it does not hold. A wrong number still
 * compiles; it is the base's tests that compare parameter counts and, for the stair exercise, the
 * names.
 */
const LOAD = 21;
const HEIGHT_DIFFERENCE = 22;
const BICYCLE_MASS = 23;
const HEIGHT = 24;
/**
 * STEPS (25) belongs to the three walking records, while the stair record uses STAIRS (27)
 * together with STEP_HEIGHT (26). The two counts are separate parameters and cannot stand in for
 * each other.
 */
const STEPS = 25;
const STEP_HEIGHT = 26;
const STAIRS = 27;
const SUCCESS = 13;
const FAILURE = 14;

/**
 * What the rows of one kind share: the parameters recorded for a set and the way to make the
 * energy record. The second is a function and not a finished record, so that each exercise gets an
 * object of its own and a time-based kind can put in the rate of its row.
 */
interface Kind {
  parameters: ExerciseParameterEntry[];
  /**
   * Called with the rate for every kind, but only perHour uses it. The functions made by work take
   * no argument, so the 0 passed for a row without a rate has no effect there.
   */
  power: (rate: number) => PowerInputsRecord;
}

/**
 * Works in two steps: the outer call fixes the two numbers when KINDS is built, and the inner call
 * makes a fresh record for each row. A row of kind "b" thus gets coefficient 0.65 and path 0.4
 * with the per-work id. The coefficient is small (0.05) where the load does the work and large
 * (0.6 to 0.8) where the body itself moves.
 */
const work = (coefficient: number, path: number) => (): PowerInputsRecord => ({
  coefficient,
  path,
  id: E.POWER_INPUTS_PER_WORK,
});
/** kcal per kg of body weight per hour, rest included (the activity's metabolic equivalent). */
const perHour = (rate: number): PowerInputsRecord => ({
  period: 60,
  perTimeWeight: rate,
  id: E.POWER_INPUTS_PER_TIME_AND_WEIGHT,
});

// Ways of recording sets, by the letter a row names.
const KINDS: Record<string, Kind> = {
  /** Free weights and machines, upper body: the load does the work. */
  w: { parameters: [REPS, WEIGHT], power: work(0.05, 0.5) },
  /** Weights for the legs: the body moves with the load. */
  wl: { parameters: [REPS, WEIGHT], power: work(0.6, 0.5) },
  /** The body's own weight, upper body, with an optional extra load. */
  b: { parameters: [REPS, WEIGHT], power: work(0.65, 0.4) },
  /** The body's own weight, legs and jumps. */
  bl: { parameters: [REPS], power: work(0.8, 0.45) },
  /** Abdominal work. */
  ab: { parameters: [REPS], power: work(0.3, 0.3) },
  /** Holding a position for a time. */
  s: { parameters: [TIME], power: perHour },
  /** Time-based activity. */
  c: { parameters: [TIME], power: perHour },
  /** Time and distance. */
  cd: { parameters: [TIME, DISTANCE], power: perHour },
  /** Team and racket games: time, hits and misses. */
  g: { parameters: [TIME, SUCCESS, FAILURE], power: perHour },
};

/** [id, name, kind (with a rate after ":" for time-based kinds), main muscles, secondary muscles] */
type Row = readonly [number, string, string, string, string];

/**
 * Each entry is a group name with its rows, and fromRow copies that name into each record. Row
 * 143, "cd:7" with "31,11" and "28,20,33", becomes an exercise with time and distance, a rate of 7
 * per 60 minutes, main muscles 31 and 11 and three secondary ones. A new row needs an id and a
 * name used nowhere else, SPECIAL included, muscle ids known to Muscle, and a technique note. The
 * kinds s, c, cd and g need a rate, since a missing one is read as 0. The kind does not follow
 * from the group: 149 stands among the cardio rows but is recorded in repetitions.
 */
const GROUPS: readonly (readonly [string, readonly Row[]])[] = [
  [
    "Грудь",
    [
      [1, "Жим штанги лёжа", "w", "30", "15,29"],
      [2, "Жим штанги лёжа на наклонной скамье", "w", "30,15", "29"],
      [3, "Жим штанги лёжа головой вниз", "w", "30", "29,15"],
      [4, "Жим гантелей лёжа", "w", "30", "15,29"],
      [5, "Жим гантелей на наклонной скамье", "w", "30,15", "29"],
      [6, "Разведение гантелей лёжа", "w", "30", "15"],
      [7, "Сведение рук в кроссовере", "w", "30", "15,58"],
      [8, "Сведение рук в тренажёре «бабочка»", "w", "30", "15"],
      [9, "Жим в тренажёре сидя от груди", "w", "30", "29,15"],
      [10, "Отжимания от пола", "b", "30,29", "15,12"],
      [11, "Отжимания с широкой постановкой рук", "b", "30", "15,29"],
      [12, "Отжимания на брусьях", "b", "30,29", "15"],
      [13, "Пуловер с гантелью", "w", "30,31", "29,58"],
      [14, "Отжимания от скамьи с упором сзади", "b", "29", "30,15"],
      [15, "Жим гантелей лёжа головой вниз", "w", "30", "29,15"],
      [16, "Отжимания с ногами на возвышении", "b", "30,15", "29,12"],
    ],
  ],
  [
    "Спина",
    [
      [20, "Подтягивания широким хватом", "b", "31", "28,25,23"],
      [21, "Подтягивания обратным хватом", "b", "31,28", "53"],
      [22, "Тяга верхнего блока к груди", "w", "31", "28,25,23"],
      [23, "Тяга верхнего блока узким хватом", "w", "31", "28,53"],
      [24, "Тяга штанги в наклоне", "w", "31,23", "27,28,33"],
      [25, "Тяга гантели одной рукой в наклоне", "w", "31", "23,27,28"],
      [26, "Тяга горизонтального блока", "w", "31,23", "28,27"],
      [27, "Тяга Т-грифа", "w", "31,23", "3,28"],
      [28, "Становая тяга", "wl", "33,20,4", "11,3,31"],
      [29, "Становая тяга на прямых ногах", "wl", "4,20", "33,5,6"],
      [30, "Гиперэкстензия", "bl", "33,20", "4,5"],
      [31, "Шраги со штангой", "w", "3", ""],
      [32, "Шраги с гантелями", "w", "3", ""],
      [33, "Пуловер на блоке стоя", "w", "31", "25,58"],
      [34, "Тяга в тренажёре с упором в грудь", "w", "31,23", "27,28"],
      [35, "Подтягивания в гравитроне", "b", "31", "28,25"],
      [36, "Доброе утро со штангой", "wl", "4,33", "20,5"],
      [37, "Лодочка лёжа на животе", "s:3.5", "33", "20,27"],
      [38, "Тяга гантелей лёжа на наклонной скамье", "w", "31,23", "27,28"],
      [39, "Подтягивания нейтральным хватом", "b", "31,53", "28,25"],
    ],
  ],
  [
    "Плечи",
    [
      [40, "Жим штанги стоя", "w", "15,16", "29,3"],
      [41, "Жим гантелей сидя", "w", "15,16", "29"],
      [42, "Жим Арнольда", "w", "15,16", "29"],
      [43, "Разведение гантелей в стороны", "w", "16", "15,3"],
      [44, "Подъём гантелей перед собой", "w", "15", "16,30"],
      [45, "Разведение гантелей в наклоне", "w", "27", "23,3"],
      [46, "Тяга штанги к подбородку", "w", "16,3", "15,28"],
      [47, "Махи в стороны на нижнем блоке", "w", "16", "3"],
      [48, "Обратные разведения в тренажёре", "w", "27", "23"],
      [49, "Жим в тренажёре для плеч", "w", "15,16", "29"],
      [50, "Тяга каната к лицу", "w", "27,59", "23,60,3"],
      [51, "Отжимания в стойке у стены", "b", "15,29", "16,3"],
      [52, "Жим гантелей стоя", "w", "15,16", "29,12"],
      [53, "Подъём штанги перед собой", "w", "15", "16,30"],
    ],
  ],
  [
    "Руки",
    [
      [60, "Подъём штанги на бицепс", "w", "28", "53,54"],
      [61, "Подъём гантелей на бицепс", "w", "28", "53,54"],
      [62, "Молотки с гантелями", "w", "53,54", "28"],
      [63, "Концентрированный подъём на бицепс", "w", "28", "53"],
      [64, "Сгибание рук на скамье Скотта", "w", "28", "53"],
      [65, "Сгибание рук на нижнем блоке", "w", "28", "53,54"],
      [66, "Французский жим лёжа", "w", "29", ""],
      [67, "Жим штанги узким хватом", "w", "29,30", "15"],
      [68, "Разгибание рук на верхнем блоке", "w", "29", ""],
      [69, "Разгибание руки с гантелью из-за головы", "w", "29", ""],
      [70, "Отжимания узким хватом", "b", "29", "30,15"],
      [71, "Разгибание руки в наклоне", "w", "29", "27"],
      [72, "Сгибание запястий со штангой", "w", "35,36,37", "38"],
      [73, "Разгибание запястий со штангой", "w", "17,18,49", ""],
      [74, "Подъём штанги обратным хватом", "w", "54,53", "28,49"],
      [75, "Вис на перекладине", "s:3", "37,35,36", "31"],
      [76, "Сгибание рук с канатом на блоке", "w", "53,54", "28"],
      [77, "Разгибание рук с канатом на блоке", "w", "29", ""],
    ],
  ],
  [
    "Ноги",
    [
      [80, "Приседания со штангой", "wl", "11,20", "4,7,33"],
      [81, "Фронтальные приседания", "wl", "11", "20,12"],
      [82, "Жим ногами в тренажёре", "wl", "11,20", "4,7"],
      [83, "Выпады с гантелями", "wl", "11,20", "4,14"],
      [84, "Болгарские сплит-приседания", "wl", "11,20", "4,14"],
      [85, "Разгибание ног в тренажёре", "w", "11", "57"],
      [86, "Сгибание ног лёжа в тренажёре", "w", "4,5,6", "19"],
      [87, "Сгибание ног сидя в тренажёре", "w", "4,5,6", "19"],
      [88, "Гакк-приседания", "wl", "11", "20,7"],
      [89, "Приседания с гантелью у груди", "wl", "11,20", "12,7"],
      [90, "Подъём на носки стоя", "w", "19,22", ""],
      [91, "Подъём на носки сидя", "w", "22", "19"],
      [92, "Сведение ног в тренажёре", "w", "7,9,10", "8"],
      [93, "Разведение ног в тренажёре", "w", "14,21", "20"],
      [94, "Приседания без веса", "bl", "11,20", "4,12"],
      [95, "Выпады без веса", "bl", "11,20", "4"],
      [96, "Зашагивания на платформу", "bl", "11,20", "4,19"],
      [97, "Приседания сумо с гирей", "wl", "11,7,20", "9,10"],
      [98, "Стульчик у стены", "s:4", "11", "20"],
      [99, "Прыжки с приседа", "bl", "11,20", "19,22"],
      [100, "Пистолетик", "bl", "11,20", "14,12"],
      [101, "Скандинавские сгибания ног", "bl", "4,5,6", "20"],
      [102, "Выпады назад", "bl", "11,20", "4,14"],
      [103, "Приседания в тренажёре Смита", "wl", "11,20", "4,7"],
      [104, "Подъём на носки в тренажёре для жима ногами", "w", "19,22", ""],
    ],
  ],
  [
    "Ягодицы",
    [
      [110, "Ягодичный мост со штангой", "wl", "20", "4,14"],
      [111, "Ягодичный мост на полу", "bl", "20", "4,14"],
      [112, "Отведение ноги назад на блоке", "w", "20", "4"],
      [113, "Отведение ноги в сторону лёжа", "bl", "14,21", "20"],
      [114, "Махи ногой на четвереньках", "bl", "20", "4,33"],
      [115, "Обратная гиперэкстензия", "bl", "20,4", "33"],
      [116, "Махи гирей", "wl", "20,4", "33,16"],
      [117, "Румынская тяга на одной ноге", "wl", "4,20", "14,33"],
      [118, "Ягодичный мост на одной ноге", "bl", "20", "4,14"],
    ],
  ],
  [
    "Пресс",
    [
      [120, "Скручивания лёжа", "ab", "12", "13"],
      [121, "Подъём корпуса на наклонной скамье", "ab", "12,34", "13"],
      [122, "Подъём ног в висе", "ab", "12,34", "13"],
      [123, "Подъём ног лёжа", "ab", "12,34", "57"],
      [124, "Велосипед", "ab", "12,13", "34"],
      [125, "Планка на локтях", "s:4", "12", "13,33,15"],
      [126, "Боковая планка", "s:3.5", "13", "12,14"],
      [127, "Скручивания на верхнем блоке", "w", "12", "13"],
      [128, "Русские скручивания", "ab", "13,12", "34"],
      [129, "Вакуум живота", "s:2", "12", ""],
      [130, "Складка", "ab", "12,34", "57"],
      [131, "Ролик для пресса", "ab", "12", "31,15"],
      [132, "Скалолаз", "ab", "12,34", "15,11"],
      [133, "Наклоны в стороны с гантелью", "w", "13", "52"],
      [134, "Обратные скручивания", "ab", "12", "34,13"],
      [135, "Подъём коленей в упоре на локтях", "ab", "12,34", "13"],
    ],
  ],
  [
    "Кардио",
    [
      [140, "Бег на месте", "c:8", "11,19", "4,20"],
      [141, "Прыжки на скакалке", "c:11", "19,22", "11,16"],
      [142, "Эллиптический тренажёр", "c:5", "11,20", "4,19"],
      [143, "Гребной тренажёр", "cd:7", "31,11", "28,20,33"],
      [144, "Степпер", "c:6", "11,20", "19"],
      [145, "Плавание", "cd:7", "31,30", "15,11,29"],
      [146, "Ходьба на лыжах", "cd:8", "11,20", "31,29,19"],
      [147, "Катание на коньках", "cd:7", "11,20", "14,7"],
      [148, "Катание на роликах", "cd:7", "11,20", "14,7"],
      [149, "Берпи", "bl", "11,30", "20,29,12"],
      [150, "Прыжки «ноги вместе, ноги врозь»", "c:8", "19,14", "16,11"],
      [151, "Велотренажёр", "c:7", "11,20", "4,19"],
      [152, "Аэробика", "c:6", "11,20", "19,12"],
      [153, "Танцы", "c:5", "11,20", "19,12"],
      [154, "Боксёрский мешок", "c:7", "15,30", "29,13,11"],
      [155, "Бой с тенью", "c:6", "15,16", "29,13"],
      [156, "Высокие колени", "c:8", "34,11", "19,12"],
      [157, "Захлёст голени на месте", "c:8", "4,19", "11"],
      [158, "Круговая тренировка", "c:8", "11,30", "31,20,12"],
    ],
  ],
  [
    "Игровые виды спорта",
    [
      [160, "Футбол", "g:7", "11,20", "4,19"],
      [161, "Баскетбол", "g:6.5", "11,19", "16,29"],
      [162, "Волейбол", "g:4", "16,11", "19,29"],
      [163, "Теннис", "g:7", "16,13", "11,19"],
      [164, "Настольный теннис", "g:4", "16,15", "13,19"],
      [165, "Бадминтон", "g:5.5", "16,15", "11,19"],
      [166, "Хоккей", "g:8", "11,20", "13,31"],
    ],
  ],
  [
    "Растяжка и йога",
    [
      [170, "Растяжка всего тела", "c:2.5", "4,31", "33,11"],
      [171, "Йога", "c:3", "12,33", "20,11,15"],
      [172, "Пилатес", "c:3", "12,13", "33,20"],
      [173, "Наклон к прямым ногам сидя", "s:2.5", "4,33", "5,6"],
      [174, "Суставная гимнастика", "c:2.5", "16,14", "3"],
      [175, "Растяжка передней поверхности бедра", "s:2.5", "11,57", "34"],
      [176, "Поза кобры", "s:2.5", "12,33", "30"],
    ],
  ],
];

/**
 * Written out in full because a row cannot express them: their energy record holds only the
 * per-exercise id, with no coefficient, path or rate, and the numbers come from the formula for
 * that exercise. The parameters differ with what is recorded: only cycling has the mass of the
 * bicycle, and the stair exercise has no time but a height, or a number of stairs and the height
 * of one. The group name must be spelled as in GROUPS for these records to share it with the
 * cardio rows. The test lists exactly these six ids, so another such exercise has to be added
 * there too.
 */
const SPECIAL: readonly ExerciseData[] = [
  {
    id: 317,
    idSource: SOURCE_OF_BASE.MAIN_BASE,
    name_exercise: "Ходьба",
    name_group: "Кардио",
    parameters: [TIME, DISTANCE, STEPS, LOAD, HEIGHT_DIFFERENCE],
    power_inputs: { id: E.POWER_INPUTS_PER_EXERCISE },
    muscle: [{ id: 11 }, { id: 19 }, { id: 20, second: true }, { id: 4, second: true }],
  },
  {
    id: 320,
    idSource: SOURCE_OF_BASE.MAIN_BASE,
    name_exercise: "Скандинавская ходьба",
    name_group: "Кардио",
    parameters: [TIME, DISTANCE, STEPS, LOAD, HEIGHT_DIFFERENCE],
    power_inputs: { id: E.POWER_INPUTS_PER_EXERCISE },
    muscle: [{ id: 11 }, { id: 19 }, { id: 31, second: true }, { id: 29, second: true }],
  },
  {
    id: 329,
    idSource: SOURCE_OF_BASE.MAIN_BASE,
    name_exercise: "Ходьба на беговой дорожке",
    name_group: "Кардио",
    parameters: [TIME, DISTANCE, STEPS, LOAD, HEIGHT_DIFFERENCE],
    power_inputs: { id: E.POWER_INPUTS_PER_EXERCISE },
    muscle: [{ id: 11 }, { id: 19 }, { id: 20, second: true }],
  },
  {
    id: 323,
    idSource: SOURCE_OF_BASE.MAIN_BASE,
    name_exercise: "Бег",
    name_group: "Кардио",
    parameters: [TIME, DISTANCE, LOAD, HEIGHT_DIFFERENCE],
    power_inputs: { id: E.POWER_INPUTS_PER_EXERCISE },
    muscle: [{ id: 11 }, { id: 19 }, { id: 4 }, { id: 20, second: true }, { id: 22, second: true }],
  },
  {
    id: 325,
    idSource: SOURCE_OF_BASE.MAIN_BASE,
    name_exercise: "Езда на велосипеде",
    name_group: "Кардио",
    parameters: [TIME, DISTANCE, LOAD, HEIGHT_DIFFERENCE, BICYCLE_MASS],
    power_inputs: { id: E.POWER_INPUTS_PER_EXERCISE },
    muscle: [{ id: 11 }, { id: 20 }, { id: 4, second: true }, { id: 19, second: true }],
  },
  {
    id: 324,
    idSource: SOURCE_OF_BASE.MAIN_BASE,
    name_exercise: "Подъём по лестнице",
    name_group: "Кардио",
    parameters: [HEIGHT, STAIRS, STEP_HEIGHT, LOAD],
    power_inputs: { id: E.POWER_INPUTS_PER_EXERCISE },
    muscle: [{ id: 11 }, { id: 20 }, { id: 19, second: true }],
  },
];

/**
 * Turns the two muscle columns of a row into one list, main muscles first. Only the secondary ones
 * carry `second: true`; the main ones have no such key. For row 28, "33,20,4" and "11,3,31" give
 * six records, the last three marked. Duplicates are not removed, so an id must not stand in both
 * columns.
 */
function muscles(main: string, second: string): ExerciseMuscleRecord[] {
  // The empty text needs its own case: splitting it would give one empty piece, which Number turns
  // into 0, and row 31, which has no secondary muscles, would get a muscle with id 0.
  const ids = (text: string) => (text === "" ? [] : text.split(",").map(Number));
  return [...ids(main).map((id) => ({ id })), ...ids(second).map((id) => ({ id, second: true }))];
}

/**
 * Expands one compact row into a full record: the kind code selects the parameters and the energy
 * method, and the muscle columns are parsed by muscles. The rows belong to the common base, so the
 * source is the same for all of them.
 */
function fromRow(group: string, [id, name, kindCode, main, second]: Row): ExerciseData {
  // "s:3.5" splits into the letter "s" and the rate "3.5", while a plain "w" leaves the rate at
  // its default "0". The default for the letter is there for the type checker, as a split by ":"
  // gives at least one piece.
  const [letter = "", rate = "0"] = kindCode.split(":");
  const kind = KINDS[letter];
  // The type of KINDS promises a Kind for any text, so a mistyped letter in a row is caught only
  // here, at run time. The error comes out of the first getExercises call, not out of loading the
  // module, and names both the code and the exercise id.
  if (!kind) throw new Error(`Unknown exercise kind ${kindCode} of ${id}`);
  // The parameter list is copied and power makes a new object, so two exercises of one kind share
  // neither. Without the copy, a change to the parameters of one "w" exercise would show in all
  // the others and in KINDS itself.
  return {
    id,
    idSource: SOURCE_OF_BASE.MAIN_BASE,
    name_exercise: name,
    name_group: group,
    parameters: [...kind.parameters],
    power_inputs: kind.power(Number(rate)),
    muscle: muscles(main, second),
  };
}

/**
 * Stays undefined until the first getExercises call, then holds the expanded base for the rest of
 * the run.
 */
let records: ExerciseData[] | undefined;

/** The built-in exercises; the base list copies them as it takes them in. */
export function getExercises(): readonly ExerciseData[] {
  // The order is that of GROUPS, then SPECIAL, so the six special exercises come last although
  // their group is in the middle. The assignment happens only after the whole list is built: if a
  // row throws, nothing is kept and the next call starts again. The SPECIAL records go in as they
  // are, not as copies.
  records ??= [...GROUPS.flatMap(([group, rows]) => rows.map((row) => fromRow(group, row))), ...SPECIAL];
  // Every call returns this same array. `readonly` protects the array but not the fields of its
  // records, so a caller has to copy a record before changing it, or the change is seen by
  // everyone who reads the base.
  return records;
}

/**
 * The same function in object form, so both ways of calling it share one set of records.
 */
export const ExercisesBaseData = { getExercises };

export default ExercisesBaseData;
