// The arithmetic a user may type into a number field ("2*20", "100+50",
// "sqrt(16)"). It works on the text itself: brackets and calls are resolved
// innermost first and replaced in the text by their value, then powers in a
// pass of their own, and what is left is read once from left to right with an
// additive and a multiplicative level.
//
// Nothing here runs code: names are looked up in the fixed function table and
// in the functions registered with `add`, never on an object. Input that is
// too long or nested too deep is refused, and every evaluation ends with a
// number or a `MathParserError`.

export type MathFunction = (...values: number[]) => number;
type BinaryOperator = (left: number, right: number) => number;

export interface OperatorTable {
  readonly "+": BinaryOperator;
  readonly "-": BinaryOperator;
  readonly "*": BinaryOperator;
  readonly "/": BinaryOperator;
  readonly "%": BinaryOperator;
  readonly "^": BinaryOperator;
  readonly "~": BinaryOperator;
  /** Dispatcher of function calls. */
  readonly f: (name: string, values: number[]) => number;
}

type OperatorChar = Exclude<keyof OperatorTable, "f">;

/** Longest text the evaluator reads. */
export const cMAX_EXPRESSION_LENGTH = 1000;
/** Deepest nesting of brackets the evaluator reads. */
export const cMAX_NESTING = 100;

export type MathParserErrorKind = "tooLong" | "tooDeep" | "undefinedFunction" | "noBase" | "functionFailed";

/** The evaluator's only failure: a reason kind and a message. */
export class MathParserError extends Error {
  constructor(
    readonly kind: MathParserErrorKind,
    message: string,
  ) {
    super(message);
    this.name = "MathParserError";
  }
}

// The standard functions offered by name. A Map, so that no name can reach an
// object member ("constructor", "__proto__"). Names hold no digits: a digit
// ends a name, so "log10" could never be called.
const STANDARD_FUNCTIONS: ReadonlyMap<string, MathFunction> = new Map<string, MathFunction>([
  ["sqrt", (x = NaN) => Math.sqrt(x)],
  ["cbrt", (x = NaN) => Math.cbrt(x)],
  ["abs", (x = NaN) => Math.abs(x)],
  ["sign", (x = NaN) => Math.sign(x)],
  ["sin", (x = NaN) => Math.sin(x)],
  ["cos", (x = NaN) => Math.cos(x)],
  ["tan", (x = NaN) => Math.tan(x)],
  ["asin", (x = NaN) => Math.asin(x)],
  ["acos", (x = NaN) => Math.acos(x)],
  ["atan", (x = NaN) => Math.atan(x)],
  ["exp", (x = NaN) => Math.exp(x)],
  ["log", (x = NaN) => Math.log(x)],
  ["floor", (x = NaN) => Math.floor(x)],
  ["ceil", (x = NaN) => Math.ceil(x)],
  ["round", (x = NaN) => Math.round(x)],
  ["trunc", (x = NaN) => Math.trunc(x)],
  ["pow", (x = NaN, y = NaN) => Math.pow(x, y)],
  ["hypot", (...xs) => Math.hypot(...xs)],
  ["min", (...xs) => Math.min(...xs)],
  ["max", (...xs) => Math.max(...xs)],
]);

const OPERATOR_CHARS = "+-/*^%~";
const MULTIPLICATIVE = "*/%^~";

function isDigitOrPoint(ch: string): boolean {
  return (ch >= "0" && ch <= "9") || ch === ".";
}

function isOperatorChar(ch: string): ch is OperatorChar {
  return ch.length === 1 && OPERATOR_CHARS.includes(ch);
}

/** Characters that make up names: everything but numbers, operators, brackets, commas and blanks. */
function isNameChar(ch: string | undefined): boolean {
  if (ch === undefined || ch === "") return false;
  return !(isDigitOrPoint(ch) || isOperatorChar(ch) || ch === "(" || ch === ")" || ch === "," || ch === " ");
}

/** A decimal run of digits and points: one point at most, either end may be the point. */
function readNumberRun(run: string): number {
  if (run.indexOf(".") !== run.lastIndexOf(".")) return NaN;
  if (run === ".") return NaN;
  return Number(run);
}

/**
 * The text a value is put back as. Plain digits, a point and a leading "-",
 * never an exponent form: the flat pass would read "e" as a skipped letter.
 */
function valueToText(value: number): string {
  if (Object.is(value, -0) || value === 0) return "0";
  const abs = Math.abs(value);
  if (abs >= 1e21) return BigInt(Math.trunc(value)).toString();
  if (abs < 1e-6) {
    const fixed = value.toFixed(20).replace(/0+$/, "").replace(/\.$/, "");
    return fixed === "-0" ? "0" : fixed;
  }
  return String(value);
}

class NotFinite {
  static readonly instance = new NotFinite();
}

export class MathParser {
  readonly custom = new Map<string, MathFunction>();
  readonly operator: OperatorTable = {
    "+": (a, b) => a + b,
    "-": (a, b) => a - b,
    "*": (a, b) => a * b,
    "/": (a, b) => a / b,
    "%": (a, b) => a % b,
    "^": (a, b) => Math.pow(a, b),
    "~": (a) => Math.sqrt(a),
    f: (name, values) => this.callFunction(name, values),
  };

  /** Registers a function under `name`; a standard function of that name still wins. */
  add(name: string, fn: MathFunction): this {
    this.custom.set(name, fn);
    return this;
  }

  /** The value of a whole expression with brackets and calls. Throws only `MathParserError`. */
  parse(source: string): number {
    const text = String(source);
    if (text.length > cMAX_EXPRESSION_LENGTH) {
      throw new MathParserError("tooLong", `Expression longer than ${cMAX_EXPRESSION_LENGTH} characters.`);
    }
    try {
      return this.parseBrackets(text);
    } catch (error) {
      if (error instanceof NotFinite) return NaN;
      throw error;
    }
  }

  /** Like `parse`, but a failure gives NaN. */
  parseOrNaN(source: string): number {
    try {
      return this.parse(source);
    } catch (error) {
      if (error instanceof MathParserError) return NaN;
      throw error;
    }
  }

  /** The value of a flat expression: brackets are skipped, not resolved. */
  eval(text: string, withoutPowers = false): number {
    const flat = withoutPowers ? text : this.resolvePowers(text);
    return this.mainPass(flat);
  }

  private callFunction(name: string, values: number[]): number {
    const fn = STANDARD_FUNCTIONS.get(name) ?? this.custom.get(name);
    if (!fn) throw new MathParserError("undefinedFunction", `Function "${name}" not defined.`);
    let result: unknown;
    try {
      result = fn(...values);
    } catch (error) {
      throw new MathParserError("functionFailed", `Function "${name}" failed: ${String(error)}`);
    }
    return typeof result === "number" ? result : NaN;
  }

  /** A value put back into the text; a value that is not finite ends the whole evaluation as NaN. */
  private putBack(value: number): string {
    if (!Number.isFinite(value)) throw NotFinite.instance;
    return valueToText(value);
  }

  private parseBrackets(source: string): number {
    let text = source;
    const open: number[] = [];
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      if (ch === "(") {
        if (open.length >= cMAX_NESTING) {
          throw new MathParserError("tooDeep", `Brackets nested deeper than ${cMAX_NESTING}.`);
        }
        open.push(i);
        continue;
      }
      if (ch !== ")") continue;
      const start = open.pop();
      // A closing bracket without an opening one is skipped by the flat pass.
      if (start === undefined) continue;
      const inner = text.slice(start + 1, i);
      let from = start;
      let value: number;
      if (isNameChar(text[start - 1])) {
        while (isNameChar(text[from - 1])) from--;
        const name = text.slice(from, start);
        value = this.operator.f(
          name,
          inner.split(",").map((piece) => this.eval(piece)),
        );
      } else {
        value = this.eval(inner);
      }
      const replacement = this.putBack(value);
      text = text.slice(0, from) + replacement + text.slice(i + 1);
      i = from + replacement.length - 1;
    }
    return this.eval(text);
  }

  private resolvePowers(source: string): string {
    let text = source;
    for (let at = text.indexOf("^"); at >= 0; at = text.indexOf("^")) {
      let from = at;
      while (from > 0 && !isOperatorChar(text[from - 1] ?? "")) from--;
      const base = text.slice(from, at);
      if (base.trim() === "") throw new MathParserError("noBase", `"^" without a base.`);
      let to = at + 1;
      // A sign directly after "^" belongs to the exponent ("2^-1" is one half).
      while (to < text.length && (text[to] === "-" || text[to] === "+")) to++;
      while (to < text.length && !isOperatorChar(text[to] ?? "")) to++;
      const value = this.mainPass(text.slice(from, to));
      const replacement = this.putBack(value);
      text = text.slice(0, from) + replacement + text.slice(to);
    }
    return text;
  }

  private mainPass(text: string): number {
    const numbers: number[] = [];
    const operators: OperatorChar[] = [];
    let waiting = false;
    let signs = 0;
    // What the last read token was: nothing yet, a number or an operator.
    let last: "start" | "number" | "operator" = "start";
    let i = 0;
    while (i < text.length) {
      const ch = text[i] ?? "";
      if (isDigitOrPoint(ch)) {
        let end = i + 1;
        while (end < text.length && isDigitOrPoint(text[end] ?? "")) end++;
        let value = readNumberRun(text.slice(i, end));
        if (signs % 2 === 1) value = -value;
        signs = 0;
        numbers.push(value);
        if (waiting) {
          const op = operators.pop() as OperatorChar;
          const right = numbers.pop() as number;
          const left = numbers.pop() as number;
          numbers.push(this.operator[op](left, right));
          waiting = false;
        }
        last = "number";
        i = end;
        continue;
      }
      if (isOperatorChar(ch)) {
        if (last === "number") {
          operators.push(ch);
          waiting = MULTIPLICATIVE.includes(ch);
        } else if (ch === "-") {
          signs++;
        } else if (ch !== "+") {
          // "*", "/", "%", "~" or "^" where an operand should stand.
          return NaN;
        }
        last = "operator";
      }
      i++;
    }
    if (numbers.length === 0) return NaN;
    let result = numbers[0] as number;
    for (let k = 0; k < operators.length; k++) {
      const right = numbers[k + 1];
      if (right === undefined) return NaN;
      result = this.operator[operators[k] as OperatorChar](result, right);
    }
    return result;
  }
}

export default MathParser;
