/*
 * Checks the block editor's message length count and its state, which keeps one message and one
 * editing flag per message id. Actions go in through `dispatch`, and results are read back with
 * `getMessageForSave` and `getMessageState`. The application object is replaced by a mock that
 * hands out a real `StateStore`, so the reducer and the store run together. One test calls the
 * reducer directly to compare the states before and after an action.
 */
import { describe, it, expect, vi, beforeEach } from "vitest";
import { StateStore } from "@/modules/Core/StateStore";
import {
  blockEditorReducer,
  constant,
  dispatch,
  getLengthOfMessage,
  getMessageForSave,
  getMessageState,
  onDispatch,
  type MessageBlock,
} from "@/modules/UI/BlockEditor/index";

/**
 * Vitest moves `vi.mock` above the imports, so the holder its factory uses is made with
 * `vi.hoisted`; an ordinary constant would not be ready that early.
 */
const app = vi.hoisted((): { store: unknown } => ({ store: null }));
// `state` reads `app.store` at the moment of the call, so the mock follows each new store that
// `beforeEach` puts there.
vi.mock("@/modules/Core/getClientApp", () => ({ getClientApp: () => ({ state: () => app.store }) }));

const bb = (value: string): MessageBlock => ({ type: "bbcode", value });
/**
 * This letter takes one UTF-16 code unit, so the text's length is exactly `n`.
 */
const letters = (n: number) => "ж".repeat(n);

beforeEach(() => {
  // A new store per test, so messages kept under the shared id do not carry over.
  app.store = new StateStore();
});

describe("getLengthOfMessage", () => {
  // Only text in bbcode blocks counts: the 99 letters of the published day add nothing to the 30.
  // The emoji takes two code units, so with "a" the length is 3.
  it.each<[string, MessageBlock[] | null | undefined, number]>([
    ["no list", undefined, 0],
    ["null", null, 0],
    ["an empty list", [], 0],
    [
      "bbcode and a published day",
      [bb(letters(30)), { type: "foodDiary", value: { text: letters(99) } }],
      30,
    ],
    ["two bbcode blocks", [bb(letters(20)), bb(letters(31))], 51],
    ["UTF-16 code units: an emoji counts 2", [bb("🍎a")], 3],
    ["a bbcode block without text", [{ type: "bbcode", value: null }, bb("ab")], 2],
    [
      "holes and stray values among the blocks",
      [null, bb("ab"), 5, "bbcode", undefined, bb("c")] as unknown as MessageBlock[],
      3,
    ],
  ])("%s", (_name, message, expected) => {
    expect(getLengthOfMessage(message)).toBe(expected);
  });
});

describe("block editor state", () => {
  const id = "foodDiary:abc";

  it("shows, empties and takes back a message under its id", () => {
    onDispatch();
    const message = [bb("Завтрак удался"), { type: "foodDiary", value: { day: 1 } }];
    dispatch({ eventName: "setMessage", messageId: id, message });
    // A second id, there to show further down that emptying one message leaves the others alone.
    dispatch({ eventName: "setMessage", messageId: "sportDiary", message: [bb("бег")] });
    const saved = getMessageForSave(id);
    expect(saved).toEqual(message);
    // the caller gets a list of its own
    expect(saved).not.toBe(message);
    // The blocks are copies as well, not just the list around them, so a caller may change what it
    // got without touching the message it sent.
    expect(saved[0]).not.toBe(message[0]);

    dispatch({ eventName: "setMessageAsEmpty", messageId: id });
    expect(getMessageForSave(id)).toEqual([]);
    expect(getMessageForSave("sportDiary")).toEqual([bb("бег")]);
  });

  // Turns the flag on first, so that the false at the end is a real change and not just the
  // starting value.
  it("leaves the editing state on SET_IS_CLICKED and keeps the message", () => {
    dispatch({ eventName: "setMessage", messageId: id, message: [bb("x")] });
    dispatch({ eventName: constant.EVENTS.SET_IS_CLICKED, messageId: id, isClicked: true });
    expect(getMessageState(id)).toEqual({ message: [bb("x")], isClicked: true });
    dispatch({ eventName: constant.EVENTS.SET_IS_CLICKED, messageId: id, isClicked: false });
    expect(getMessageState(id)).toEqual({ message: [bb("x")], isClicked: false });
  });

  it("works when actions come before onDispatch", () => {
    dispatch({ eventName: "setMessage", messageId: id, message: [bb("рано")] });
    expect(getMessageForSave(id)).toEqual([bb("рано")]);
  });

  it("gives an empty list for an id it never held", () => {
    expect(getMessageForSave("nothing")).toEqual([]);
    // The two readers differ for an unknown id: the state is null, while the message to save is an
    // empty list that callers can use at once.
    expect(getMessageState("nothing")).toBeNull();
  });

  it("drops broken blocks instead of failing on them", () => {
    // Null, a number and an object without a `type` are dropped one by one, and the good block
    // beside them survives.
    const broken = [bb("ok"), null, 5, { value: "no type" }] as unknown as MessageBlock[];
    dispatch({ eventName: "setMessage", messageId: id, message: broken });
    expect(getMessageForSave(id)).toEqual([bb("ok")]);
    // A message that is no list at all is stored as an empty one, and it replaces the block kept
    // just before.
    dispatch({ eventName: "setMessage", messageId: id, message: "text" as unknown as MessageBlock[] });
    expect(getMessageForSave(id)).toEqual([]);
  });

  it("keeps earlier states untouched and ignores unknown actions", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Undefined as the state makes the reducer start from its own initial state.
    const first = blockEditorReducer(undefined, {
      eventName: "setMessage",
      messageId: "a",
      message: [bb("1")],
    });
    const second = blockEditorReducer(first, { eventName: "setMessageAsEmpty", messageId: "a" });
    // Read after the second action on purpose: `first` must still hold its block, which fails if
    // the reducer empties the message in place.
    expect(first.messages.a!.message).toEqual([bb("1")]);
    expect(second.messages.a!.message).toEqual([]);
    const unknown = { eventName: "explode", messageId: "a" } as unknown as Parameters<
      typeof blockEditorReducer
    >[1];
    // `toBe` asks for the very same object: an unknown action gives back the state it was given,
    // with one warning and no copy.
    expect(blockEditorReducer(second, unknown)).toBe(second);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("uses its state path in the application store", () => {
    dispatch({ eventName: "setMessage", messageId: id, message: [bb("x")] });
    // Compares everything under the path, which also shows that a message set for the first time
    // starts with `isClicked` false.
    expect((app.store as StateStore).get(constant.STATE_PATH)).toEqual({
      messages: { [id]: { message: [bb("x")], isClicked: false } },
    });
  });
});
