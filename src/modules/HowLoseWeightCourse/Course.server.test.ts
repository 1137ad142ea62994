// The course's saves against the development server itself, started in
// process on a free port with an in-memory database.
import "fake-indexeddb/auto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { format } from "date-fns";
import type { AddressInfo } from "node:net";
import { buildServer, type DiaryServer } from "../../../server/app";
import { ClientApp } from "@/modules/Core/ClientApp";
import { browserFetch } from "@/modules/Core/testing/browserFetch";
import { personalDataSaveQueue } from "@/modules/DiarySettings/common/UserSettingsActions";
import { FoodDiaryControllerStore } from "@/modules/FoodDiary/FoodDiaryControllerStore";
import { Course } from "./Course";

/**
 * The server is seeded with this password and the client logs in with it, so both sides must use
 * the one constant.
 */
const PASSWORD = "пароль-для-теста-курса";
const TODAY = format(new Date(), "yyyy-MM-dd");

let server: DiaryServer;
let app: ClientApp;

// The order matters: port 0 lets the system pick a free port, which is known only after `listen`,
// and the client needs it for its address before it can log in.
beforeAll(async () => {
  server = await buildServer({ memory: true, demoPassword: PASSWORD, secondPassword: `${PASSWORD}-2` });
  await server.app.listen({ host: "127.0.0.1", port: 0 });
  const port = (server.app.server.address() as AddressInfo).port;
  app = new ClientApp({ fetch: browserFetch(), appConfig: { appDomain: `http://127.0.0.1:${port}` } });
  await app.logIn("demo", PASSWORD);
});
// The client is disposed of before the server it talks to is closed.
afterAll(async () => {
  app.dispose();
  await server.app.close();
});

/**
 * Waits until the course has handed its last change to the settings action (the settings
 * module loads first), then for the saves of the queue to end.
 */
async function saved(course: Course): Promise<void> {
  // The queue knows nothing of a change still waiting in the course, so flushing first could end
  // before the save had even been queued.
  await vi.waitFor(() => expect(course.hasWaitingSave()).toBe(false));
  await personalDataSaveQueue().flush();
}

/** The main diary user's personal data as the server holds them now. */
async function storedPersonal() {
  // Reloads the account first, so the checks see what the server returned and not what the client
  // remembered.
  await app.account.reload();
  return app.account.usersList.byIdOrFail(app.account.mainDiaryUserId).personal;
}

/**
 * Made without services, the course uses the running client app. The account read must end first,
 * or it would overwrite changes a test has made with the account's figures.
 */
async function openCourse(): Promise<Course> {
  const course = Course.createFromCurrentUser();
  await course.accountRead;
  return course;
}

describe("course saves on the development server", () => {
  // The day's controller is obtained before the change and read again afterwards, so the norms
  // must change in the already open diary, not just in a newly loaded one.
  it("stores the changed personal data, and today's food diary norms follow", async () => {
    const userId = app.account.mainDiaryUserId;
    const day = await FoodDiaryControllerStore.getStore().getController({
      diaryAccountId: app.account.diaryAccountId,
      diaryUserId: userId,
      date: TODAY,
    });
    const before = day.foodDiary.norms.metabolism;
    const course = await openCourse();
    // A gain relative to the present weight, so the case does not depend on the demo user's
    // figures.
    course.triggerEvent("onChangeWeight", course.weight + 10);
    course.triggerEvent("onChangeHeight", 181);
    await saved(course);
    const stored = await storedPersonal();
    expect(stored).toMatchObject({ weight: course.weight, height: 181 });
    expect(day.foodDiary.norms.metabolism).toBeGreaterThan(before);
  });

  // The course's record carries pregnancy id 0 in every save, so this proves that such a record
  // does not wipe the stored value 2.
  it("keeps a pregnant user's state through a course save", async () => {
    const userId = app.account.mainDiaryUserId;
    await app.savePersonal(userId, { sex: 2, pregnancy: 2 });
    const course = await openCourse();
    course.triggerEvent("onChangeSomatotype", 3);
    await saved(course);
    expect(await storedPersonal()).toMatchObject({ pregnancy: 2, bodyType: 3 });
  });

  // The desired weight 70 is below the last weight, 78, so it is stored as given and not lowered
  // by 2.
  it("ends quick successive changes with the latest values stored", async () => {
    const course = await openCourse();
    for (const weight of [80, 79.5, 79, 78.5, 78]) course.triggerEvent("onChangeWeight", weight);
    course.triggerEvent("onChangeDesiredWeight", 70);
    for (const height of [170, 171, 172]) course.triggerEvent("onChangeHeight", height);
    await saved(course);
    expect(await storedPersonal()).toMatchObject({ weight: 78, desiredWeight: 70, height: 172 });
  });
});
