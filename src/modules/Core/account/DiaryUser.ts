// One diary user of the signed-in account: its own diary or one shared with
// it, with the personal data that the norms and body metrics read.
import type { DiaryUserRecord, DiaryUserType, PersonalDataRecord } from "../serverContract";
import { toNumber } from "@/modules/Utils/lib/convert";
import { diaryUserTypeOf } from "./accountRecord";

export type Permission = "read" | "write";

/** What the nutrient norms library needs of a person. */
export interface PersonForNorms {
  age: number;
  height: number;
  weight: number;
  sex: number;
  activityLevel: number;
  pregnancy: number;
  /** Id of the chosen method of calculating energy, 0 none chosen. */
  methodOfCalculationEnergy: number;
}

/**
 * Computes a user's norms. The nutrient norms library registers itself here
 * (registerNormsProvider) so the core does not load it before it is needed.
 */
export type NormsProvider = (user: DiaryUser, options?: { days?: number }) => unknown;

let normsProvider: NormsProvider | null = null;

export function registerNormsProvider(provider: NormsProvider | null): void {
  normsProvider = provider;
}

export const emptyPersonalData: Readonly<PersonalDataRecord> = Object.freeze({
  sex: 0,
  birthDate: "",
  height: 0,
  weight: 0,
  activityLevel: 0,
  pregnancy: 0,
  bodyType: 0,
  desiredWeight: 0,
  methodOfCalculationEnergy: 0,
});

/** Whole years between a "YYYY-MM-DD" birth date and `at`, 0 when unknown. */
function yearsSince(birthDate: string, at: Date): number {
  const found = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(birthDate);
  if (!found) return 0;
  const [year, month, day] = [Number(found[1]), Number(found[2]), Number(found[3])];
  let years = at.getFullYear() - year;
  if (at.getMonth() + 1 < month || (at.getMonth() + 1 === month && at.getDate() < day)) years--;
  return years > 0 && years < 150 ? years : 0;
}

export class DiaryUser {
  readonly id: number;
  readonly type: DiaryUserType;
  readonly diaryAccountId: number;
  name: string;
  canWrite: boolean;
  personal: PersonalDataRecord;

  constructor(record: DiaryUserRecord) {
    this.id = toNumber(record.id);
    this.type = diaryUserTypeOf(record);
    this.diaryAccountId = toNumber(record.diaryAccountId);
    this.name = typeof record.name === "string" ? record.name : "";
    this.canWrite = record.canWrite !== false;
    this.personal = { ...emptyPersonalData, ...(record.personal ?? {}) };
  }

  /** The user object of this diary user; the same object, for callers that read `diaryUser.user`. */
  get user(): DiaryUser {
    return this;
  }

  get weight(): number {
    return toNumber(this.personal.weight);
  }
  get height(): number {
    return toNumber(this.personal.height);
  }
  /** 1 male, 2 female, 0 unknown. */
  get sex(): number {
    return toNumber(this.personal.sex);
  }
  get age(): number {
    return yearsSince(this.personal.birthDate, new Date());
  }
  get birthDate(): string {
    return this.personal.birthDate;
  }
  get bodyType(): number {
    return toNumber(this.personal.bodyType);
  }
  get activityLevel(): number {
    return toNumber(this.personal.activityLevel);
  }
  get pregnancy(): number {
    return toNumber(this.personal.pregnancy);
  }
  get desiredWeight(): number {
    return toNumber(this.personal.desiredWeight);
  }
  /** 0 when none was chosen (the norms then keep the weight). */
  get methodOfCalculationEnergy(): number {
    return toNumber(this.personal.methodOfCalculationEnergy);
  }

  /** The user has saved the personal data that norms need. */
  settingsSave(): boolean {
    return this.sex > 0 && this.height > 0 && this.weight > 0 && this.age > 0;
  }

  /** Own diaries allow everything; a shared one allows writing only when granted. */
  hasPermission(_entity: string, permission: Permission): boolean {
    if (this.type === "own") return true;
    return permission === "read" || this.canWrite;
  }

  personForNorms(): PersonForNorms {
    return {
      age: this.age,
      height: this.height,
      weight: this.weight,
      sex: this.sex,
      activityLevel: this.activityLevel,
      pregnancy: this.pregnancy,
      methodOfCalculationEnergy: this.methodOfCalculationEnergy,
    };
  }

  /** The user's nutrient norms, from the registered norms library. */
  getNorms(options?: { days?: number }): unknown {
    if (!normsProvider) throw new Error("Библиотека норм нутриентов не подключена");
    return normsProvider(this, options);
  }

  update(personal: Partial<PersonalDataRecord>): void {
    this.personal = { ...this.personal, ...personal };
  }
}

/** The one diary user of a guest: the device's own diary. */
export function makeGuestDiaryUser(): DiaryUser {
  return new DiaryUser({
    id: 0,
    type: "own",
    diaryAccountId: 0,
    name: "Гость",
    canWrite: true,
    personal: { ...emptyPersonalData },
  });
}
