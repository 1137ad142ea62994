// The toolbox every feature uses at its boundaries. Loading it also installs moveUp/moveDown on
// every list.
import "./listOperations";
import { toInteger } from "./convert";

export { default as DateTime } from "../DateTime";
export { Base64 as base64 } from "./base64";
export { md5 } from "./md5";
export {
  toNumber,
  toNumberOrString,
  toInteger,
  toBool,
  toString,
  toArray,
  toObject,
  fromJSON,
  isJSON,
} from "./convert";
export { round } from "./round";
export { age } from "./age";
export { createUID } from "./createUID";
export { valueToTime } from "./valueToTime";
export { runOncePromise, runOncePromiseClear } from "./runOncePromise";

export function hoursMinToMin(hours: unknown, minutes: unknown): number {
  return 60 * toInteger(hours) + toInteger(minutes);
}

/** Every match of the regular expression `pattern` (a text) replaced by `replacement`. */
export function replace(text: string, pattern: string, replacement: string): string {
  return text.replace(new RegExp(pattern, "g"), replacement);
}
