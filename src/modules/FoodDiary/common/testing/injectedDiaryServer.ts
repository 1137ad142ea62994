// The development server itself, on an in-memory database, as the server of
// several devices in one test. Each device signs in with its own session and
// has its own connection, which can be cut. Calls wait in `pending` when
// `manual` is set: the test decides when each reaches the server (it is then
// carried out by the server for real, through `inject`) and when its answer
// comes back or is lost, in any order and across devices. Used by tests only.
import type { FastifyInstance } from "fastify";
import { signIn, startTestServer, type TestServer } from "../../../../../server/testing/testServer";
import {
  makeFoodDiarySavePayload,
  type FoodDiaryDayAnswer,
  type FoodDiarySaveAnswer,
} from "../foodDiaryServerCalls";
import type { FoodDiaryServer } from "../StorageManager";

export interface InjectedCall {
  readonly kind: "load" | "save" | "clear";
  readonly device: InjectedDevice;
  processed: boolean;
  process(): Promise<void>;
  deliver(): Promise<void>;
  lose(): void;
}

export class InjectedDevice {
  /** The device's connection; a call that reaches the server while it is cut fails. */
  reachable = true;
  readonly api: FoodDiaryServer;

  constructor(
    private readonly server: InjectedDiaryServer,
    readonly name: string,
    private readonly cookie: string,
  ) {
    this.api = {
      getFoodDiaryByDateFromServer: (userId, date) =>
        this.call<FoodDiaryDayAnswer>("load", "/food_diary/by_date/", { id_user: userId, date }),
      saveFoodDiaryDayToServer: (data, stamp, action) =>
        this.call<FoodDiarySaveAnswer>(
          "save",
          "/food_diary/save/",
          makeFoodDiarySavePayload(data, stamp, action),
        ),
      clearFoodDiaryFromServer: (userId, date) =>
        this.call<void>("clear", "/api3/FoodDiary/ClearFoodDiary", { diaryUserId: userId, date }).then(
          () => undefined,
        ),
    };
  }

  private call<T>(kind: InjectedCall["kind"], url: string, payload: unknown): Promise<T> {
    const { app } = this.server;
    return new Promise<T>((resolve, reject) => {
      let outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
      const call: InjectedCall = {
        kind,
        device: this,
        processed: false,
        process: async () => {
          call.processed = true;
          if (!this.reachable) {
            outcome = { ok: false, error: new TypeError("Failed to fetch") };
            return;
          }
          const res = await app.inject({
            method: "POST",
            url,
            payload: payload as object,
            headers: { cookie: this.cookie },
          });
          if (kind === "save" && res.statusCode === 200) {
            const answer = res.json<{ command?: string }>();
            this.server.counts[answer.command === "needReload" ? "refused" : "saved"]++;
          }
          outcome =
            res.statusCode === 200
              ? { ok: true, value: (res.body === "" ? undefined : res.json()) as T }
              : { ok: false, error: new Error(`${url}: ${res.statusCode} ${res.body}`) };
        },
        deliver: async () => {
          if (!call.processed) await call.process();
          if (outcome?.ok) resolve(outcome.value);
          else reject(outcome?.error);
        },
        lose: () => reject(new TypeError("Failed to fetch")),
      };
      if (this.server.manual) this.server.pending.push(call);
      else void call.deliver();
    });
  }
}

export class InjectedDiaryServer {
  readonly pending: InjectedCall[] = [];
  manual = false;
  /** Saves the server stored and protected saves it refused, over the server's life. */
  readonly counts = { saved: 0, refused: 0 };

  private constructor(readonly test: TestServer) {}

  get app(): FastifyInstance {
    return this.test.app;
  }

  static async start(): Promise<InjectedDiaryServer> {
    return new InjectedDiaryServer(await startTestServer());
  }

  /** A device of the demo account, signed in with a session of its own. */
  async device(name: string): Promise<InjectedDevice> {
    return new InjectedDevice(this, name, await signIn(this.app));
  }

  /** Moves one waiting call a step on: it reaches the server, or its answer arrives. */
  async step(index: number): Promise<void> {
    const call = this.pending[index];
    if (!call) return;
    if (!call.processed) {
      await call.process();
      return;
    }
    this.pending.splice(index, 1);
    await call.deliver();
  }

  /** The answer of a waiting call is lost on the way back, whether or not the server did the work. */
  loseAnswer(index: number): void {
    const [call] = this.pending.splice(index, 1);
    call?.lose();
  }

  /** Lets every waiting call reach the server and answer, in the order they were made. */
  async flush(): Promise<void> {
    for (const call of this.pending.splice(0)) await call.deliver();
  }

  /** The day as the server holds it. */
  async day(userId: number, date: string, device: InjectedDevice): Promise<FoodDiaryDayAnswer> {
    const wasManual = this.manual;
    this.manual = false;
    try {
      return await device.api.getFoodDiaryByDateFromServer(userId, date);
    } finally {
      this.manual = wasManual;
    }
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
