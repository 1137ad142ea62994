// The address of a food: its id in a food base and which base holds it. An embedded food (one a
// diary row or a recipe carries whole) keeps its full record in the address itself.
import { FOOD_SOURCE } from "./foodSources";
import type { FoodRecord } from "./FoodRecord";
import { isRecord, toInteger, toNumberOrString } from "@/modules/Utils/lib/convert";

export type FoodId = number | string;

/** The stored form, kept under "fs" in diary rows and recipe ingredients. */
export interface FoodSourceRecord {
  id: FoodId;
  idSource: number;
  /** Only for an embedded food, or a packaged product found by barcode: its whole record. */
  data?: FoodRecord;
}

const KNOWN_SOURCES: readonly number[] = Object.values(FOOD_SOURCE);

export class FoodSource {
  readonly id: FoodId;
  readonly idSource: number;
  readonly data: FoodRecord | undefined;

  constructor(id: FoodId, idSource: number, data?: FoodRecord) {
    this.id = id;
    this.idSource = idSource;
    this.data = data;
  }

  static create(id: FoodId, idSource: number): FoodSource {
    return new FoodSource(id, idSource);
  }

  static createCommon(id: FoodId): FoodSource {
    return new FoodSource(id, FOOD_SOURCE.COMMON);
  }

  /** The user-base address of an id. */
  static createUser(id: FoodId): FoodSource {
    return new FoodSource(id, FOOD_SOURCE.USER);
  }

  static createEmbeded(id: FoodId, data: FoodRecord): FoodSource {
    return new FoodSource(id, FOOD_SOURCE.EMBEDED, structuredClone(data));
  }

  /** A packaged product with the record its barcode lookup gave (none: the server is asked). */
  static createBarcode(id: FoodId, data?: FoodRecord): FoodSource {
    return new FoodSource(id, FOOD_SOURCE.BARCODE, data ? structuredClone(data) : undefined);
  }

  /**
   * Reads a stored address tolerantly: a numeric id becomes a number, an unknown base counts as
   * the common base, and only an embedded address keeps a record.
   */
  static fromObject(record: unknown): FoodSource {
    if (record instanceof FoodSource) return record.createClone();
    const raw = isRecord(record) ? record : {};
    const id = toNumberOrString(raw.id);
    const idSource = toInteger(raw.idSource);
    const source = KNOWN_SOURCES.includes(idSource) ? idSource : FOOD_SOURCE.COMMON;
    const safeId = typeof id === "number" || typeof id === "string" ? id : 0;
    if ((source === FOOD_SOURCE.EMBEDED || source === FOOD_SOURCE.BARCODE) && isRecord(raw.data)) {
      return new FoodSource(safeId, source, structuredClone(raw.data) as unknown as FoodRecord);
    }
    return new FoodSource(safeId, source);
  }

  isCommon(): boolean {
    return this.idSource === FOOD_SOURCE.COMMON;
  }

  isUser(): boolean {
    return this.idSource === FOOD_SOURCE.USER;
  }

  isEmbeded(): boolean {
    return this.idSource === FOOD_SOURCE.EMBEDED;
  }

  isBarcode(): boolean {
    return this.idSource === FOOD_SOURCE.BARCODE;
  }

  /** The address carries the whole record (an embedded food, a scanned product). */
  carriesRecord(): boolean {
    return this.data !== undefined && (this.isEmbeded() || this.isBarcode());
  }

  /** Made by the user: in the user's own base or carried inside a row. */
  isMakeByUser(): boolean {
    return this.isUser() || this.isEmbeded();
  }

  /** Same base and id; an id as a number matches the same id as text. */
  isEqual(other: FoodSource | FoodSourceRecord | null | undefined): boolean {
    if (!other) return false;
    return this.getKey() === FoodSource.keyOf(other.id, other.idSource);
  }

  static keyOf(id: FoodId, idSource: number): string {
    return `${String(id)}_${idSource}`;
  }

  /** The id, "_" and the base: one key per food, used by caches and report tables. */
  getKey(): string {
    return FoodSource.keyOf(this.id, this.idSource);
  }

  toObject(): FoodSourceRecord {
    const record: FoodSourceRecord = { id: this.id, idSource: this.idSource };
    if (this.carriesRecord() && this.data) record.data = structuredClone(this.data);
    return record;
  }

  createClone(): FoodSource {
    return new FoodSource(this.id, this.idSource, this.data ? structuredClone(this.data) : undefined);
  }
}

export default FoodSource;
