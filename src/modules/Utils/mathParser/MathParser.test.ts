/*
 * Checks the arithmetic evaluator through parse, which replaces brackets and calls by their values
 * as text, and through eval, which reads flat text. Ordinary values, NaN results and typed
 * failures are kept in separate tables, since the evaluator reports them differently. Single tests
 * then cover the limits and registered functions, and a run over random texts closes the file.
 */
import { describe, expect, it } from "vitest";
import { MathParser, MathParserError, cMAX_EXPRESSION_LENGTH, cMAX_NESTING } from "./MathParser";
import { seededRandom } from "../testing/seededRandom";

/**
 * A new evaluator for each call, so no registered function carries over between cases.
 */
const parse = (text: string) => new MathParser().parse(text);

describe("MathParser.parse", () => {
  it.each<[string, number]>([
    // precedence
    ["2+3*4", 14],
    ["2*3+4", 10],
    ["2-3*4-5", -15],
    ["8/2/2", 2],
    ["7%3", 1],
    ["-7%3", -1],
    ["100+50", 150],
    ["2*20", 40],
    // powers: tighter than everything, taken from the left, a sign is never part of a base
    ["12^2", 144],
    ["2^3", 8],
    ["2^3^2", 64],
    ["2*12^2", 288],
    ["1+2^3", 9],
    ["-2^2", -4],
    ["(2+3)^2", 25],
    ["2^-1", 0.5],
    // square-root operator
    ["9~2", 3],
    // unary signs
    ["2*-3", -6],
    ["--5", 5],
    ["+5", 5],
    ["2*+3", 6],
    ["-(2+3)", -5],
    // brackets put their value back as text
    ["2*(0-3)", -6],
    ["2-(0-3)", 5],
    ["2(3)", 23],
    ["((1+2)*(3+4))", 21],
    // functions
    ["sqrt(16)", 4],
    ["max(1,2)", 2],
    ["min(4,2,8)", 2],
    ["abs(0-3)", 3],
    ["floor(2.7)+ceil(2.1)", 5],
    ["round(2.5)", 3],
    ["exp(0)+log(1)", 1],
    ["sqrt(max(9,16))", 4],
    ["2*sqrt(16)+1", 9],
    // numbers and spaces
    [".5+1.", 1.5],
    ["12kg", 12],
    ["1 000", 1],
    [" 2 + 3 ", 5],
    ["2 * 3", 6],
    // tiny and huge values put back without exponent forms
    ["(0.0000001)*10000000", 1],
    ["(10^22)/10^21", 10],
  ])("%j gives %d", (text, expected) => {
    // Several results follow from values going back in as text: "2(3)" becomes "23", and "2^3^2"
    // becomes "8^2", then 64. In "-2^2" the base stops at the sign, so 4 is put back behind it. "1
    // 000" gives 1 because no operator joins the second number to the first.
    expect(parse(text)).toBeCloseTo(expected, 10);
  });

  it.each<[string]>([[""], ["9~"], ["5+"], ["abc"], ["1.2.3"], ["*5"], ["(1/0)+1"], ["sqrt(0-1)"]])(
    "%j gives a result that is not a number",
    (text) => {
      // "(1/0)+1" is NaN because an infinite bracket value cannot be put back as text and ends the
      // evaluation.
      expect(parse(text)).toBeNaN();
    },
  );

  it("gives an infinity for a division by zero in a flat expression", () => {
    // No bracket or power is involved here, so the infinity is never put back into the text and
    // comes out as it is.
    expect(parse("1/0")).toBe(Infinity);
  });

  it.each<[string, string, string]>([
    ["foo(1)", "undefinedFunction", 'Function "foo" not defined.'],
    ["PI(1)", "undefinedFunction", 'Function "PI" not defined.'],
    ["constructor(1)", "undefinedFunction", 'Function "constructor" not defined.'],
    ["__proto__(1)", "undefinedFunction", 'Function "__proto__" not defined.'],
    ["toString(1)", "undefinedFunction", 'Function "toString" not defined.'],
    ["^3", "noBase", '"^" without a base.'],
    ["2*^3", "noBase", '"^" without a base.'],
  ])("%j fails (%s) with %j", (text, kind, message) => {
    expect(() => parse(text)).toThrow(message);
    // The text is parsed a second time because one matcher checks the message and the other the
    // kind.
    expect(() => parse(text)).toThrow(expect.objectContaining({ kind }));
  });

  it("refuses input longer than the limit and nesting deeper than the limit", () => {
    // Repeating two characters gives 2,000, twice the limit of 1,000.
    expect(() => parse("1+".repeat(cMAX_EXPRESSION_LENGTH))).toThrow(MathParserError);
    expect(() => parse(`${"(".repeat(cMAX_NESTING + 1)}1${")".repeat(cMAX_NESTING + 1)}`)).toThrow(
      /nested deeper/,
    );
    // Exactly 100 levels still pass; the 101 above are the first depth refused.
    expect(parse(`${"(".repeat(cMAX_NESTING)}1${")".repeat(cMAX_NESTING)}`)).toBe(1);
  });

  it("calls registered functions with the argument values and keeps them per evaluator", () => {
    const parser = new MathParser()
      .add("twice", (x = 0) => 2 * x)
      .add("sumthree", (a = 0, b = 0, c = 0) => a + b + c);
    expect(parser.parse("twice(4)+sumthree(1,2,3)")).toBe(14);
    expect(() => new MathParser().parse("twice(4)")).toThrow(MathParserError);
  });

  it("turns a registered function that throws or answers no number into a failure or NaN", () => {
    const parser = new MathParser().add("boom", () => {
      throw new Error("bad");
    });
    // The cast gets a text past the type check, as an untyped caller could; the evaluator turns it
    // into NaN.
    parser.add("text", () => "x" as unknown as number);
    expect(() => parser.parse("boom(1)")).toThrow(MathParserError);
    expect(parser.parse("text(1)")).toBeNaN();
  });

  it("a standard function wins over a registered one of the same name", () => {
    expect(new MathParser().add("sqrt", () => 0).parse("sqrt(9)")).toBe(3);
  });
});

describe("MathParser.eval", () => {
  it("evaluates a flat text and skips brackets", () => {
    const parser = new MathParser();
    // Skipping the brackets leaves 2+3*4, which is 14, where parse would give 20.
    expect(parser.eval("(2+3)*4")).toBe(14);
    expect(parser.eval("2^3", true)).toBe(8);
    // With the powers pass left out, "^" is read at the level of "*", which still binds tighter
    // than "+".
    expect(parser.eval("1+2^3", true)).toBe(9);
  });
});

describe("MathParser on random text", () => {
  const ALPHABET = "0123456789.+-*/%^~(), abcxsqrtmin";

  it("answers a number or a MathParserError for every one of 10,000 random texts", () => {
    const rnd = seededRandom(20240527);
    const parser = new MathParser();
    let numbers = 0;
    let failures = 0;
    for (let run = 0; run < 10_000; run++) {
      const length = rnd.int(60);
      let text = "";
      for (let k = 0; k < length; k++) text += ALPHABET[rnd.int(ALPHABET.length)];
      try {
        const value = parser.parse(text);
        // NaN and the infinities are of type "number" too, so they count as answers here.
        expect(typeof value).toBe("number");
        numbers++;
      } catch (error) {
        // A failed type check above also lands here and fails this line; the text is passed along
        // to show which input caused it.
        expect(error, text).toBeInstanceOf(MathParserError);
        failures++;
      }
    }
    // The run must have exercised both outcomes.
    expect(numbers).toBeGreaterThan(1000);
    expect(failures).toBeGreaterThan(100);
  });
});
