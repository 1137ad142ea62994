import type { PersonalDataRecord } from "@/modules/Core/serverContract";
import { caller, USERS, withTestServer } from "../testing/testServer";
import { formatDate } from "../time";

const ctx = withTestServer();

const personal: PersonalDataRecord = {
  sex: 2,
  birthDate: "1992-06-15",
  height: 168,
  weight: 64.5,
  activityLevel: 3,
  pregnancy: 0,
  bodyType: 2,
  desiredWeight: 60,
  methodOfCalculationEnergy: 3,
};

describe("account/get", () => {
  it("lists the account's own diary user first, then the shared ones with their rights", async () => {
    const { result } = (await ctx.demo.post("/api2/account/get")).json();
    expect(result.account).toMatchObject({ login: "demo", mainDiaryUserId: USERS.demo, diaryAccountId: 1 });
    expect(
      result.account.users.map(
        (u: { id: number; type: string; canWrite: boolean; diaryAccountId: number }) => [
          u.id,
          u.type,
          u.canWrite,
          u.diaryAccountId,
        ],
      ),
    ).toEqual([
      [USERS.demo, "own", true, 1],
      [USERS.maria, "permission", true, 2],
      [USERS.petr, "permission", false, 2],
    ]);
    expect(result.account.users[0].personal).toEqual({
      sex: 1,
      birthDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      height: expect.any(Number),
      weight: expect.any(Number),
      activityLevel: expect.any(Number),
      pregnancy: 0,
      bodyType: expect.any(Number),
      desiredWeight: expect.any(Number),
      methodOfCalculationEnergy: 1,
    });
  });

  it("answers a guest with no account", async () => {
    expect((await caller(ctx.server.app).post("/api2/account/get")).json()).toEqual({
      success: true,
      result: { account: null },
    });
  });
});

describe("account/savePersonal", () => {
  it("saves the personal data of a writeable diary user and records the weight as today's weighing", async () => {
    const res = await ctx.demo.post("/api2/account/savePersonal", { diaryUserId: USERS.maria, personal });
    expect(res.json()).toEqual({
      success: true,
      result: { user: expect.objectContaining({ id: USERS.maria, type: "permission", personal }) },
    });
    const weighing = ctx.server.db
      .prepare("SELECT weight FROM weighings WHERE diary_user_id = ? AND date = ?")
      .get(USERS.maria, formatDate(new Date()));
    expect(weighing).toEqual({ weight: 64.5 });
  });

  it("refuses a read-only diary user and a guest", async () => {
    const readOnly = await ctx.demo.post("/api2/account/savePersonal", { diaryUserId: USERS.petr, personal });
    expect(readOnly.statusCode).toBe(403);
    const guest = await caller(ctx.server.app).post("/api2/account/savePersonal", {
      diaryUserId: USERS.demo,
      personal,
    });
    expect(guest.statusCode).toBe(401);
  });

  it("stores the method of calculating energy, and a save without one keeps it", async () => {
    const stored = async () =>
      (await ctx.demo.post("/api2/account/get")).json().result.account.users[0].personal
        .methodOfCalculationEnergy as number;
    const save = (change: Partial<PersonalDataRecord>) =>
      ctx.demo.post("/api2/account/savePersonal", { diaryUserId: USERS.demo, personal: { ...personal, ...change } });
    expect((await save({ methodOfCalculationEnergy: 2 })).statusCode).toBe(200);
    expect(await stored()).toBe(2);
    // As a client that knows no such field saves.
    expect((await save({ weight: 66, methodOfCalculationEnergy: undefined })).statusCode).toBe(200);
    expect(await stored()).toBe(2);
  });

  it.each([
    ["an unknown sex", { sex: 3 }],
    ["an unknown method of calculating energy", { methodOfCalculationEnergy: 4 }],
    ["a method of calculating energy given as words", { methodOfCalculationEnergy: "похудение" }],
    ["an impossible birth date", { birthDate: "1990-13-01" }],
    ["a birth date in the future", { birthDate: "2999-01-01" }],
    ["a height of 5 m", { height: 500 }],
    ["a weight given as words", { weight: "семьдесят" }],
    ["a missing activity level", { activityLevel: undefined }],
  ])("answers 400 to %s and changes nothing", async (_case, change) => {
    const before = (await ctx.demo.post("/api2/account/get")).json().result.account.users[0].personal;
    const res = await ctx.demo.post("/api2/account/savePersonal", {
      diaryUserId: USERS.demo,
      personal: { ...personal, ...change },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
    const after = (await ctx.demo.post("/api2/account/get")).json().result.account.users[0].personal;
    expect(after).toEqual(before);
  });
});
