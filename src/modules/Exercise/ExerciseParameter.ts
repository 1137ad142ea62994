// The definition of one typed set parameter (repetitions, weight, time, a
// note, an effort level...) with the conversion of a typed value into a value
// of its type. Nothing here fails: what cannot be read becomes the type's
// fallback.
import { EXERCISE, type FormulaCode } from "../Constant/lib/exercise";
import { MathParser, MathParserError } from "../Utils/mathParser/MathParser";
import { isRecord, toArray, toBool, toNumber, toString } from "../Utils/lib/convert";
import { round } from "../Utils/lib/round";
import { valueToTime } from "../Utils/lib/valueToTime";

export type ParameterValue = number | string;

/**
 * Entries of this shape are taken from a record as they come, without conversion of their fields.
 */
export interface ListPercentEntry {
  color: string;
  percent: number;
  letter: string;
}

/** The stored form of a parameter definition (user parameters live inside their exercise). */
export interface ExerciseParameterRecord {
  id: number;
  name: string;
  type: number;
  is_user: 0 | 1;
  short_name?: string;
  unit?: string;
  formula?: string;
  list?: string[];
  // Read, never written:
  desc?: string;
  default_value?: unknown;
  listPercent?: ListPercentEntry[];
}

/**
 * The limit includes the three dots put at the end of a shortened text.
 */
const MAX_TEXT = 250;
const parser = new MathParser();

/** The text a loose value is read through; "" for anything that is not a plain value. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  // Booleans become "true" or "false", and "true" is one of the texts the boolean converter
  // accepts. Null, undefined and objects end as the empty text, which leads each converter to its
  // fallback.
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return String(value);
  return "";
}

/**
 * Tells a key that is absent from one that is present with null or an empty value; reading a
 * record depends on that difference for the default value and the formula.
 */
const hasKey = (record: Record<string, unknown>, key: string) =>
  Object.prototype.hasOwnProperty.call(record, key);

/**
 * Holds one definition and converts values by its type code. Instances are filled by `fromObject`
 * and written back by `toObject`; the static converters keep no state of their own, so they also
 * serve callers that have just a type code and a list.
 */
export class ExerciseParameter {
  id = 0;
  name = "";
  short_name = "";
  type_of_parametr = 0;
  list: string[] = [];
  default_value: unknown = 0;
  unit = "";
  formula = "";
  desc = "";
  is_user = false;
  listPercent?: ListPercentEntry[];

  get type(): number {
    return this.type_of_parametr;
  }

  /**
   * Accepts anything: a source that is not a record is read as an empty one, giving id 0, an empty
   * name and type 0. Type and list have to be set before the default value and the formula, which
   * are derived from them.
   */
  static fromObject(source: unknown): ExerciseParameter {
    const record = isRecord(source) ? source : {};
    const p = new ExerciseParameter();
    p.id = toNumber(record.id);
    p.name = toString(record.name);
    p.type_of_parametr = toNumber(record.type);
    p.short_name = toString(record.short_name);
    if (hasKey(record, "desc")) p.desc = toString(record.desc);
    // An absent short name takes the full name; `toObject` leaves it out again when the two are
    // equal, so the pair round-trips.
    if (p.short_name === "") p.short_name = p.name;
    p.unit = toString(record.unit);
    // Each choice becomes text, with an empty text for one that is not a plain value, so the
    // positions of the others do not shift.
    if (record.list !== undefined && record.list !== null) p.list = toArray<unknown>(record.list).map(textOf);
    // A key that is present wins even with null in it; the type's default is used just for an
    // absent key.
    p.default_value = hasKey(record, "default_value")
      ? record.default_value
      : ExerciseParameter.getDefaultValueByTypeOfParameter(p.type_of_parametr, p.list);
    p.is_user = toBool(record.is_user);
    // A number type without the key gets the sum formula. An explicitly empty formula is kept as
    // empty here, though `getFormula` still derives one from the type.
    p.formula = hasKey(record, "formula")
      ? toString(record.formula)
      : p.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_NUMBER
        ? EXERCISE.FORMULA_SUM
        : "";
    if (record.listPercent !== undefined && record.listPercent !== null) {
      p.listPercent = record.listPercent as ListPercentEntry[];
    }
    return p;
  }

  static getDefaultValueByTypeOfParameter(type: number, list?: unknown): ParameterValue | undefined {
    switch (type) {
      case EXERCISE.TYPE_OF_PARAMETER_NUMBER:
      case EXERCISE.TYPE_OF_PARAMETER_INT:
        return 0;
      case EXERCISE.TYPE_OF_PARAMETER_LIST:
        // The first choice is the default, so a list parameter without choices has undefined and
        // not an empty text.
        return Array.isArray(list) && list.length > 0 ? textOf(list[0]) : undefined;
      case EXERCISE.TYPE_OF_PARAMETER_TIME:
        return "00:00";
      case EXERCISE.TYPE_OF_PARAMETER_BOOLEAN:
        return "нет";
      default:
        return "";
    }
  }

  toValue(value: unknown): unknown {
    return ExerciseParameter._toValue(value, this.type_of_parametr, this.list);
  }

  /**
   * Only booleans and lists have a sequence to step through; a value of another type comes back
   * unchanged and unconverted.
   */
  getNext(value: unknown): unknown {
    if (this.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_BOOLEAN)
      return ExerciseParameter._nextBoolean(value);
    if (this.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_LIST)
      return ExerciseParameter._getNext(value, this.list);
    return value;
  }

  nameForReport(): string {
    return this.id === EXERCISE.PARAMETER_WEIGHT ? "Тоннаж" : this.name;
  }

  /**
   * A stored formula goes before the one implied by the type. False means that there is nothing to
   * compute for this parameter, as with a note that has no formula.
   */
  getFormula(): FormulaCode | false {
    if (this.formula !== "") return this.formula as FormulaCode;
    if (this.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_BOOLEAN) return EXERCISE.FORMULA_SUM_FOR_BOOL;
    if (this.type_of_parametr === EXERCISE.TYPE_OF_PARAMETER_NUMBER) return EXERCISE.FORMULA_SUM;
    return false;
  }

  toObject(): ExerciseParameterRecord {
    const record: ExerciseParameterRecord = {
      id: this.id,
      name: this.name,
      type: this.type_of_parametr,
      is_user: this.is_user ? 1 : 0,
    };
    // Optional keys are written just when they add something. With name "Круги" and short name
    // "Круги" the key is left out, and reading restores it from the name.
    if (this.short_name !== "" && this.short_name !== this.name) record.short_name = this.short_name;
    if (this.unit !== "") record.unit = this.unit;
    if (this.formula !== "") record.formula = this.formula;
    // The copy keeps later changes to the record's list from reaching this definition.
    if (this.list.length > 0) record.list = [...this.list];
    return record;
  }

  // --- converters -----------------------------------------------------------

  static _toValue(value: unknown, type: number, list: readonly string[] = []): unknown {
    // An unknown type code returns the value as it is, with its identity kept, instead of a
    // fallback.
    switch (type) {
      case EXERCISE.TYPE_OF_PARAMETER_NUMBER:
        return ExerciseParameter._valueToNumber(value);
      case EXERCISE.TYPE_OF_PARAMETER_INT:
        return ExerciseParameter._valueToInt(value);
      case EXERCISE.TYPE_OF_PARAMETER_STRING:
        return ExerciseParameter._valueToString(value);
      case EXERCISE.TYPE_OF_PARAMETER_LIST:
        return ExerciseParameter._valueToList(value, list);
      case EXERCISE.TYPE_OF_PARAMETER_TIME:
        return ExerciseParameter._valueToTime(value);
      case EXERCISE.TYPE_OF_PARAMETER_BOOLEAN:
        return ExerciseParameter._valueToBoolean(value);
      default:
        return value;
    }
  }

  /** A number as it is; a text through the expression evaluator, to 3 decimals. */
  static _valueToNumber(value: unknown): number {
    return ExerciseParameter._readNumber(value) ?? 0;
  }

  /**
   * `_valueToNumber` without its fallback: null for a text that holds no
   * number at all, so an editor can refuse it rather than take 0.
   */
  static _readNumber(value: unknown): number | null {
    // A number skips both the evaluator and the rounding, so 2.34567 keeps all its decimals while
    // the text "2.34567" becomes 2.346.
    if (typeof value === "number") return value;
    // A decimal comma is turned into a point before parsing: "1,5" is evaluated as 1.5.
    const text = textOf(value).trim().replace(",", ".");
    let result: number;
    try {
      result = round(parser.parse(text), 3);
    } catch (error) {
      // Only the evaluator's own error means unreadable text; another error is passed on so that a
      // programming fault is not hidden behind a number.
      if (!(error instanceof MathParserError)) throw error;
      // The leading decimal number, as a lenient number reading takes it.
      result = parseFloat(text);
    }
    // NaN arises when the text has no leading number, as with "сто". Infinity from "1/0" is not
    // NaN and is returned.
    return Number.isNaN(result) ? null : result;
  }

  static _valueToInt(value: unknown): number {
    // Reads leading digits without evaluating: "  -3 шт" gives -3, "12.9" gives 12, and "2*20"
    // would give 2 here against 40 for the number type.
    const n = parseInt(textOf(value), 10);
    return Number.isNaN(n) ? 0 : n;
  }

  static _valueToString(value: unknown): string {
    const text = textOf(value).trim();
    // A text of 300 characters becomes its first 247 and three dots, 250 in all; trimming comes
    // first, so outer spaces do not count.
    return text.length > MAX_TEXT ? `${text.slice(0, MAX_TEXT - 3)}...` : text;
  }

  static _valueToBoolean(value: unknown): "да" | "нет" {
    const text = textOf(value).trim();
    return text === "1" || text === "да" || text === "true" ? "да" : "нет";
  }

  static _valueToList(value: unknown, list: readonly string[] = []): string {
    const text = textOf(value).trim();
    // The match is exact, including case. The empty text stands for "no choice", which `_nextList`
    // relies on to start from the beginning.
    return list.includes(text) ? text : "";
  }

  static _valueToTime(value: unknown): string {
    return valueToTime(value);
  }

  static _nextBoolean(value: unknown): "да" | "нет" {
    // Converting first means that an unreadable value counts as "нет" and steps to "да".
    return ExerciseParameter._valueToBoolean(value) === "да" ? "нет" : "да";
  }

  static _nextList(value: unknown, list: readonly string[] = []): string | undefined {
    if (list.length === 0) return undefined;
    const at = list.indexOf(ExerciseParameter._valueToList(value, list));
    // With three choices, the one at index 0 leads to index 1 and the one at index 2 wraps to
    // index 0. A value not among them has index -1 and also leads to the first.
    return at < 0 || at === list.length - 1 ? list[0] : list[at + 1];
  }

  static _getNext(value: unknown, list: readonly string[] = []): unknown {
    return ExerciseParameter._nextList(value, list);
  }
}

export default ExerciseParameter;
