// Reading the payloads of the program calls. Days and parameters are the
// client's own records and are kept as sent, within bounds that no real
// program comes near; every check runs before anything is written.
import { badRequest } from "../http/errors";
import {
  isPlainObject,
  longestText,
  readArray,
  readId,
  readNumber,
  readObject,
  readString,
  type Payload,
} from "../http/input";

/** Days of one program: a year of distinct weekly plans stays below it. */
export const MAX_PROGRAM_DAYS = 60;
/** Exercises and supersets of one day (a superset counts once). */
export const MAX_PROGRAM_DAY_ITEMS = 100;
/** Exercises of one superset. */
export const MAX_SUPERSET_ITEMS = 30;
/** The longest text anywhere in the days or the parameters: plans, day names, description blocks. */
export const MAX_PROGRAM_TEXT = 5000;
/** Description blocks of a program. */
export const MAX_MESSAGE_BLOCKS = 500;
/** Names of programs and of their groups. */
export const MAX_PROGRAM_NAME = 150;
/** Programs one diary account keeps. */
export const MAX_OWN_PROGRAMS = 1000;

/**
 * Stands in for a group name that is missing, null or blank after trimming, so a saved program has
 * a group in every case.
 */
export const DEFAULT_GROUP_NAME = "Мои программы";

/**
 * The functions take day and item numbers counted from 1, as users read them; callers add 1 to the
 * array index.
 */
export const PROGRAM_MESSAGES = {
  noName: "Введите название программы!",
  nameTooLong: `Название программы не может быть длиннее ${MAX_PROGRAM_NAME} символов`,
  groupTooLong: `Название группы программ не может быть длиннее ${MAX_PROGRAM_NAME} символов`,
  tooManyDays: `В программе тренировок не может быть больше ${MAX_PROGRAM_DAYS} дней`,
  tooManyItems: (day: number) =>
    `В дне ${day} программы тренировок не может быть больше ${MAX_PROGRAM_DAY_ITEMS} упражнений`,
  tooManyMembers: (day: number) =>
    `В суперсете дня ${day} программы тренировок не может быть больше ${MAX_SUPERSET_ITEMS} упражнений`,
  badDay: (day: number) => `День ${day} программы тренировок должен быть объектом`,
  badItem: (day: number, item: number) =>
    `Упражнение ${item} дня ${day} программы тренировок должно быть объектом`,
  badMembers: (day: number, item: number) =>
    `Суперсет ${item} дня ${day} программы тренировок должен содержать список упражнений`,
  textTooLong: `Текст в программе тренировок не может быть длиннее ${MAX_PROGRAM_TEXT} символов`,
  badMessage: "Описание программы тренировок должно быть списком блоков",
  tooManyBlocks: `В описании программы тренировок не может быть больше ${MAX_MESSAGE_BLOCKS} блоков`,
  badId: "Поле «id» должно быть целым неотрицательным числом",
  notFound: "Нет такой программы тренировок",
  publicReadOnly: "Общедоступную программу тренировок нельзя изменить или удалить",
  tooManyPrograms: `Нельзя сохранить больше ${MAX_OWN_PROGRAMS} программ тренировок`,
} as const;

export interface ProgramSaveInput {
  /** 0 for a new program. */
  id: number;
  /**
   * Trimmed, from 1 to 150 characters long.
   */
  name: string;
  groupName: string;
  /**
   * The records as sent. Each is known to be an object with at most 100 items, but the type stays
   * unknown because their other fields are not checked, apart from the length of texts.
   */
  days: unknown[];
  params: Payload;
}

/**
 * A missing or null name is treated as an empty one, so it gets the same request to enter a name
 * as a field of spaces. The limit of 150 is applied after trimming: 150 letters with spaces around
 * them pass, 151 letters do not.
 */
function readName(p: Payload): string {
  const raw = p.name === undefined || p.name === null ? "" : readString(p, "name", 10_000);
  const name = raw.trim();
  if (name === "") throw badRequest(PROGRAM_MESSAGES.noName);
  if (name.length > MAX_PROGRAM_NAME) throw badRequest(PROGRAM_MESSAGES.nameTooLong);
  return name;
}

/**
 * Unlike the program's name, an empty group is no error and becomes the default. Length is judged
 * on the trimmed text here too.
 */
function readGroupName(p: Payload): string {
  if (p.group_name === undefined || p.group_name === null) return DEFAULT_GROUP_NAME;
  const group = readString(p, "group_name", 10_000).trim();
  if (group.length > MAX_PROGRAM_NAME) throw badRequest(PROGRAM_MESSAGES.groupTooLong);
  return group === "" ? DEFAULT_GROUP_NAME : group;
}

/**
 * A missing, null or empty id means a new program, the same as a plain 0. The safe integer check
 * refuses 1.5 and also 2 ** 53, beyond which neighbouring whole numbers can no longer be told
 * apart.
 */
function readProgramId(p: Payload): number {
  if (p.id === undefined || p.id === null || p.id === "") return 0;
  const id = readNumber(p, "id");
  if (!Number.isSafeInteger(id) || id < 0) throw badRequest(PROGRAM_MESSAGES.badId);
  return id;
}

/**
 * Looks inside only when tp is "ST_P"; any other object is accepted as it is. Members must be
 * objects but are not searched for supersets of their own, and a bad member is reported under the
 * place of its superset.
 */
function checkItem(item: unknown, day: number, place: number): void {
  if (!isPlainObject(item)) throw badRequest(PROGRAM_MESSAGES.badItem(day, place));
  if (item.tp !== "ST_P") return;
  const members = item.items;
  if (!Array.isArray(members)) throw badRequest(PROGRAM_MESSAGES.badMembers(day, place));
  if (members.length > MAX_SUPERSET_ITEMS) throw badRequest(PROGRAM_MESSAGES.tooManyMembers(day));
  members.forEach((member) => {
    if (!isPlainObject(member)) throw badRequest(PROGRAM_MESSAGES.badItem(day, place));
  });
}

/**
 * Works from the outside in: the number of days, then each day, its items and their members. The
 * third day failing is reported as day 3. A day without items counts as empty, but nothing is
 * filled in, so it is returned without the field.
 */
function readDays(p: Payload): unknown[] {
  const days = p.days === undefined || p.days === null ? [] : readArray(p, "days");
  if (days.length > MAX_PROGRAM_DAYS) throw badRequest(PROGRAM_MESSAGES.tooManyDays);
  days.forEach((day, d) => {
    if (!isPlainObject(day)) throw badRequest(PROGRAM_MESSAGES.badDay(d + 1));
    const items = day.items === undefined || day.items === null ? [] : day.items;
    if (!Array.isArray(items)) throw badRequest(PROGRAM_MESSAGES.badDay(d + 1));
    if (items.length > MAX_PROGRAM_DAY_ITEMS) throw badRequest(PROGRAM_MESSAGES.tooManyItems(d + 1));
    items.forEach((item, i) => checkItem(item, d + 1, i + 1));
  });
  // Covers texts at any depth, including fields that the checks above do not look at. Exactly 5000
  // characters pass. It comes after the counts, so an oversized list is refused before its texts
  // are searched.
  if (longestText(days) > MAX_PROGRAM_TEXT) throw badRequest(PROGRAM_MESSAGES.textTooLong);
  return days;
}

/**
 * Only message has a shape to keep, a list of at most 500 blocks; the blocks themselves and all
 * other parameters are bound just by the length of their texts. Missing parameters become an empty
 * object.
 */
function readParams(p: Payload): Payload {
  const params = p.params === undefined || p.params === null ? {} : readObject(p, "params");
  if (params.message !== undefined && params.message !== null) {
    if (!Array.isArray(params.message)) throw badRequest(PROGRAM_MESSAGES.badMessage);
    if (params.message.length > MAX_MESSAGE_BLOCKS) throw badRequest(PROGRAM_MESSAGES.tooManyBlocks);
  }
  if (longestText(params) > MAX_PROGRAM_TEXT) throw badRequest(PROGRAM_MESSAGES.textTooLong);
  return params;
}

/**
 * The fields are read in the order written, and the first that fails throws. A payload with both a
 * blank name and too many days is therefore refused for its name.
 */
export function readProgramSaveInput(p: Payload): ProgramSaveInput {
  return {
    id: readProgramId(p),
    name: readName(p),
    groupName: readGroupName(p),
    days: readDays(p),
    params: readParams(p),
  };
}

/**
 * The delete call sends its program as programId, while a save uses id, where a missing value
 * would mean a new program.
 */
export function readProgramDeleteId(p: Payload): number {
  return readId(p, "programId");
}
