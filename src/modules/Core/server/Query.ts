// A call object of the "api3" family: one route, its error policy and how
// records in the payload travel.
import type { RestApi3 } from "./serverCalls";

export interface QueryOptions {
  endPoint: "api3";
  route: string;
  /** The core shows a notice when the call fails. */
  alertOnError?: boolean;
  /** Records and lists in the payload are sent as JSON text. */
  stringifyArrayAndObject?: boolean;
}

export class Query<R = unknown> {
  readonly endPoint: "api3";
  readonly route: string;
  readonly alertOnError: boolean;
  readonly stringifyArrayAndObject: boolean;
  private readonly restApi3: RestApi3;

  constructor(options: QueryOptions, restApi3: RestApi3) {
    this.endPoint = options.endPoint;
    this.route = options.route;
    this.alertOnError = Boolean(options.alertOnError);
    this.stringifyArrayAndObject = Boolean(options.stringifyArrayAndObject);
    this.restApi3 = restApi3;
  }

  preparePayload(params: Record<string, unknown>): Record<string, unknown> {
    if (!this.stringifyArrayAndObject) return { ...params };
    const prepared: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(params)) {
      prepared[key] = typeof value === "object" && value !== null ? JSON.stringify(value) : value;
    }
    return prepared;
  }

  /** Sends the call and resolves with the answer's `result`. */
  async fetch(params: Record<string, unknown> = {}): Promise<R> {
    const answer = await this.restApi3<R>(this.route, this.preparePayload(params), {
      postAppTqrV1ErrorSelf: !this.alertOnError,
    });
    return answer.result;
  }
}

export default Query;
