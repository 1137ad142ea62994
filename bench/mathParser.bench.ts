// Evaluating what a user types into a number field: a 50-token expression
// with brackets, a call and powers (target: under 20 µs each).
import { bench, describe } from "vitest";
import { MathParser } from "@/modules/Utils/mathParser/MathParser";

// 50 tokens: numbers, operators, brackets, one call and its comma.
const EXPRESSION = "(12+3)*2-4/2+max(1,5)*(3^2)-7%3+(2.5*4)-(8/2)^2+10*(3+4)";

const parser = new MathParser();

describe("MathParser", () => {
  bench("parse a 50-token expression", () => {
    parser.parse(EXPRESSION);
  });
});
