import { serialiseAnswer, type AnswerFieldSpec } from "./serialiseAnswer";

describe("serialiseAnswer", () => {
  it.each<[AnswerFieldSpec[0], AnswerFieldSpec[1], unknown, unknown]>([
    ["o", "object", { a: 1 }, { a: 1 }],
    ["o", "object", [1], {}],
    ["o", "object", "text", {}],
    ["o", "object", undefined, {}],
    ["a", "array", [1, 2], [1, 2]],
    ["a", "array", { 0: 1 }, []],
    ["a", "array", undefined, []],
    ["n", "number", "12,5", 12.5],
    ["n", "number", "abc", 0],
    ["n", "number", null, 0],
    ["n", "number", undefined, 0],
    ["s", "string", "text", "text"],
    ["s", "string", 42, "42"],
    ["s", "string", { a: 1 }, ""],
    ["s", "string", undefined, ""],
    ["b", "bool", "да", true],
    ["b", "bool", 0, false],
    ["b", "bool", "1", true],
    ["b", "bool", undefined, false],
    ["i", "toNumberOrString", "17", 17],
    ["i", "toNumberOrString", "ab-1", "ab-1"],
    ["i", "toNumberOrString", undefined, 0],
    ["i", "toNumberOrString", { id: 1 }, 0],
  ])("%s as %s: %j gives %j", (field, type, value, expected) => {
    expect(serialiseAnswer([[field, type]], { [field]: value })).toEqual({ [field]: expected });
  });

  it("gives every listed field from a missing or odd answer, renames on request and drops the rest", () => {
    const spec: AnswerFieldSpec[] = [
      ["racion", "object"],
      ["updated_at", "string"],
      ["id_food_diary", "toNumberOrString", "id"],
    ];
    const expected = { racion: {}, updated_at: "", id: 0 };
    expect(serialiseAnswer(spec, undefined)).toEqual(expected);
    expect(serialiseAnswer(spec, "<html>")).toEqual(expected);
    expect(serialiseAnswer(spec, [1, 2])).toEqual(expected);
    expect(serialiseAnswer(spec, { id_food_diary: 9, extra: 1 })).toEqual({ ...expected, id: 9 });
  });

  it("copies records and lists, so changing the result leaves the answer alone", () => {
    const answer = { list: [1], rec: { a: 1 } };
    const read = serialiseAnswer<{ list: number[]; rec: Record<string, number> }>(
      [
        ["list", "array"],
        ["rec", "object"],
      ],
      answer,
    );
    read.list.push(2);
    read.rec.b = 2;
    expect(answer).toEqual({ list: [1], rec: { a: 1 } });
  });
});
