// The weight-loss course: its screen object and only controller. It holds the
// user's personal data as the course sees them (read from the diary account
// once), takes every change the course widgets make, sends the data back to
// the user's settings and publishes the whole course state under
// "HowLoseWeight", from which the widgets draw.
import type { ComponentType } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { ViewApp } from "@/modules/Core/ViewApp";
import { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
import type { RouteMatch } from "@/modules/Core/router/matchPath";
import type { TopMenuOptions } from "@/modules/Core/layout/topMenuTypes";
import type { LayoutItem } from "@/modules/Core/layout/LayoutStore";
import { Constant } from "@/modules/Constant/lib/index";
import type { CourseSettings } from "@/modules/DiarySettings/common/UserSettingsActions";
import {
  IntensityOfLabour,
  NutrientsList,
  NutrientsNorm,
  ParamsForCalculateNormsOfNutrients,
  Pregnancy,
} from "@/modules/Nutrients/lib/Nutrients";
import { Samototype } from "@/modules/Account/lib/Samototype";
import { BMI } from "@/modules/Utils/BMI";
import { PlanOfAchievementWeight } from "@/modules/Utils/PlanOfAchievementWeight";
import { age as ageOf } from "@/modules/Utils/lib/age";
import { isRecord, toNumber } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import { mainSiteAddress } from "@/modules/Utils/siteSettings";
import { format } from "date-fns/format";
import { CourseSteps, courseStepIndex } from "./CourseSteps";
import { courseStateKey, type CourseState, type CourseTriggerEvent } from "./courseState";
import ViewIntro from "./View/ViewIntro";
import ViewStep1 from "./View/ViewStep1";
import ViewStep2 from "./View/ViewStep2";
import ViewStep3 from "./View/ViewStep3";
import ViewStep4 from "./View/ViewStep4";
import ViewStep5 from "./View/ViewStep5";

const PAGES: readonly ComponentType[] = [ViewIntro, ViewStep1, ViewStep2, ViewStep3, ViewStep4, ViewStep5];

const WEIGHT_REASON =
  "' Если ИМТ (индекс массы тела) больше 25, то подставляется вес, при котором ИМТ = ИМТ * (1 - (ИМТ-25)/100) , т.е. Вес= ИМТ * (1 - (ИМТ-25)/100)  * ( Рост/100)^2.";

/** The birth date the course takes when none is known or the given one is under 18 years. */
const defaultBirthDate = () => new Date(1980, 1, 1, 0, 0, 0);
const ADULT_AGE = 18;
/** A desired weight above the current one is brought this far below it. */
const DESIRED_BELOW = 2;

/** What the course reads of the diary account's user, once. */
export interface CourseAccountUser {
  /** The diary user the figures belong to. */
  id?: number;
  sex?: number;
  age?: number;
  height?: number;
  weight?: number;
  id_intensity_of_labour?: number;
  desired_weight?: number;
  date_of_birth?: Date;
  somatotype?: number;
}

export interface CourseServices {
  /** Resolves with the account's current user once the diary account has loaded. */
  loadAccountUser(): Promise<CourseAccountUser>;
  /** Calls `handler` whenever the diary account is loaded again (a sign-in or sign-out); answers the unsubscribe. */
  onAccountLoaded(handler: () => void): () => void;
  publish(state: CourseState): void;
  /**
   * Fetches the settings action (on first use); rejects when its code cannot be fetched, as
   * offline before the app's files are kept on the device.
   */
  loadSettingsSaver(): Promise<SettingsSaver>;
  /** Tells the user something they must know. */
  notify(message: string): void;
  /** Calls `handler` whenever the connection comes back; answers the unsubscribe. */
  onOnline(handler: () => void): () => void;
  appName(): string;
  isAuth(): boolean;
  isPlatformVelmora(): boolean;
  createHref(path: string): string;
  showScreen(step: number): void;
}

/** The settings action that stores the course's record; it keeps and retries what it was given. */
export type SettingsSaver = (settings: CourseSettings, isChangedWeight: boolean) => Promise<unknown>;

export const COURSE_SAVE_WAITS =
  "Изменения курса пока не сохранены: нет связи с сервером. Сохраним их, как только связь восстановится.";

/** A figure of the account that is missing (0, empty) is left to the course's default. */
const given = (value: unknown): number | undefined => (toNumber(value) > 0 ? toNumber(value) : undefined);

/** Reads the core's diary user into what the course needs; a text birth date becomes a local date. */
export function readAccountUser(user: unknown): CourseAccountUser {
  if (!isRecord(user) && typeof user !== "object") return {};
  const u = (user ?? {}) as Record<string, unknown>;
  const birth = typeof u.birthDate === "string" ? /^(\d{4})-(\d{2})-(\d{2})/.exec(u.birthDate) : null;
  const ageValue = typeof u.age === "function" ? (u.age as () => unknown)() : u.age;
  return {
    id: typeof u.id === "number" ? u.id : undefined,
    sex: given(u.sex),
    age: given(ageValue),
    height: given(u.height),
    weight: given(u.weight),
    id_intensity_of_labour: given(u.activityLevel ?? u.id_intensity_of_labour),
    desired_weight: given(u.desiredWeight ?? u.desired_weight),
    date_of_birth: birth ? new Date(Number(birth[1]), Number(birth[2]) - 1, Number(birth[3])) : undefined,
    somatotype: given(u.bodyType ?? u.somatotype),
  };
}

function coreServices(course: Course): CourseServices {
  return {
    loadAccountUser: async () => {
      const app = getClientApp();
      if (!app) throw new Error("Приложение ещё не запущено");
      await app.diaryAccount();
      const { ControllerDiaryAccount } = await import("@/modules/Account/lib/index");
      return readAccountUser(ControllerDiaryAccount.getInstance().user);
    },
    onAccountLoaded: (handler) => {
      const account = getClientApp()?.account;
      if (!account) return () => undefined;
      account.on(ControllerDiaryAccount.cEVENT_ON_INIT, handler);
      return () => account.off(ControllerDiaryAccount.cEVENT_ON_INIT, handler);
    },
    publish: (state) => getClientApp()?.state().set(courseStateKey, state),
    loadSettingsSaver: async () =>
      (await import("@/modules/DiarySettings/common/UserSettingsActions")).actionSaveCourseSettings,
    notify: (message) =>
      getClientApp()?.notify()({
        message,
        status: "warning",
        timeout: 6000,
        className: "t-notify-course-not-saved",
      }),
    onOnline: (handler) =>
      getClientApp()?.netInfo.subscribe((online) => {
        if (online) handler();
      }) ?? (() => undefined),
    appName: () => getClientApp()?.config.appName ?? "",
    isAuth: () => getClientApp()?.isAuth ?? false,
    isPlatformVelmora: () => getClientApp()?.isPlatformVelmora() ?? false,
    createHref: (path) => getClientApp()?.navigator().createHref(path) ?? path,
    showScreen: (index) => course.showPage(index),
  };
}

export class Course extends ViewApp {
  private static _instance: Course | null = null;

  purpose = 0;
  sex: number = Constant.FEMALE;
  age = 30;
  height = 160;
  weight = 90;
  intensityOfLabour = 3;
  pregnancy = 0;
  desiredWeight = 60;
  birthDate = defaultBirthDate();
  somatotype = 1;
  currentMethodOfCalculationEnergy = 1;
  isPartner = false;
  /** The diary user whose figures the course holds; its saves go to that user only. */
  diaryUserId: number | undefined = undefined;
  innerState: CourseState | Record<string, never> = {};
  readonly triggerEvent: CourseTriggerEvent;
  readonly services: CourseServices;

  constructor(services?: CourseServices) {
    super();
    this.init();
    this.triggerEvent = (name, value) => this.handleEvent(name, value);
    this.services = services ?? coreServices(this);
  }

  /** Makes the run's course and reads the account into it once it has loaded. */
  static createFromCurrentUser(services?: CourseServices): Course {
    const course = new Course(services);
    Course._instance = course;
    void course.readAccount().then(() => {
      // Another user signed in (or out) holds other figures: the course must not save its old
      // ones over theirs, so it reads the account again.
      course.services.onAccountLoaded(() => void course.readAccount(true));
    });
    return course;
  }

  static getInstance(): Course {
    Course._instance ??= new Course();
    return Course._instance;
  }

  /** Resolves once the account has been read (or could not be); never rejects. */
  accountRead: Promise<void> = Promise.resolve();

  private readAccount(onlyForAnotherUser = false): Promise<void> {
    const reading = this.services
      .loadAccountUser()
      .then((user) => {
        if (onlyForAnotherUser && user.id === this.diaryUserId) return;
        this.diaryUserId = user.id;
        this.init(
          Constant.PURPOSE_LOSE_WEIGHT,
          user.sex,
          user.age,
          user.height,
          user.weight,
          user.id_intensity_of_labour,
          0,
          user.desired_weight,
          user.date_of_birth ? new Date(user.date_of_birth.getTime()) : undefined,
          user.somatotype,
          Constant.cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT,
          this.services.isPlatformVelmora(),
        );
        this.update();
      })
      .catch((error: unknown) => {
        // The course keeps its defaults and publishes nothing: its widgets stay empty.
        console.error("Курс похудения: аккаунт не прочитан", error);
      });
    this.accountRead = reading;
    return reading;
  }

  init(
    purpose = 0,
    sex: number = Constant.FEMALE,
    age = 30,
    height = 160,
    weight = 90,
    intensityOfLabour = 3,
    pregnancy = 0,
    desiredWeight = 60,
    birthDate: Date = defaultBirthDate(),
    somatotype = 1,
    currentMethodOfCalculationEnergy = 1,
    isPartner = false,
  ): void {
    this.purpose = purpose;
    this.sex = sex;
    this.age = age;
    this.height = height;
    this.weight = weight;
    this.intensityOfLabour = intensityOfLabour;
    this.pregnancy = pregnancy;
    this.desiredWeight = desiredWeight;
    this.birthDate = birthDate;
    this.somatotype = somatotype;
    this.currentMethodOfCalculationEnergy = currentMethodOfCalculationEnergy;
    this.isPartner = isPartner;
    if (this.desiredWeight > this.weight) this.desiredWeight -= DESIRED_BELOW;
  }

  private handleEvent(name: string, value: unknown): void {
    switch (name) {
      case "onChangeSex":
        this.sex = toNumber(value);
        break;
      case "onChangeBirthDate": {
        const date = value instanceof Date ? value : null;
        this.birthDate =
          date && !Number.isNaN(date.getTime()) && ageOf(date) >= ADULT_AGE ? date : defaultBirthDate();
        this.age = ageOf(this.birthDate);
        break;
      }
      case "onChangeHeight":
        this.height = toNumber(value);
        break;
      case "onChangeWeight":
        this.weight = toNumber(value);
        if (this.desiredWeight > this.weight)
          this.desiredWeight = round(this.desiredWeight - DESIRED_BELOW, 1);
        this.saveSettings(true);
        this.update();
        return;
      case "onChangeDesiredWeight": {
        const desired = toNumber(value);
        this.desiredWeight = desired > this.weight ? round(desired - DESIRED_BELOW, 1) : desired;
        break;
      }
      case "onChangeIntensityOfLabour":
        this.intensityOfLabour = toNumber(isRecord(value) ? value.id : value);
        break;
      case "onChangeSomatotype":
        this.somatotype = toNumber(value);
        break;
      case "onSaveSettings":
        this.saveSettings();
        return;
      default:
        return;
    }
    this.saveSettings();
    this.update();
  }

  /** The record every save sends, from the fields as they are now. */
  courseSettings(isChangedWeight = false): CourseSettings {
    return {
      id_user: this.diaryUserId,
      sex: this.sex,
      date_of_birth: format(this.birthDate, "yyyy-MM-dd"),
      height: this.height,
      weight: this.weight,
      purpose: this.purpose,
      pregnancy: { id: 0 },
      id_intensity_of_labour: this.intensityOfLabour,
      somatotype: this.somatotype,
      method_of_calculation_enargy: this.currentMethodOfCalculationEnergy,
      desired_weight: this.desiredWeight,
      isChangedWeight,
    };
  }

  /**
   * The record of a change the settings action has not been handed yet: its code could not be
   * fetched. It waits (a later change replaces it with the newer fields) until the code
   * arrives, asked for again with the next change or when the connection is back; the settings
   * action then keeps it until the server has it.
   */
  private waitingSave: CourseSettings | null = null;
  /** The user was told that a change waits; cleared once the change is handed over. */
  private toldWaiting = false;
  private stopWaitingForOnline: (() => void) | null = null;
  /** Asks for the settings code on their way. */
  private asking = 0;
  /**
   * The connection came back while an ask was on its way: that ask may still fail (the loader
   * joins a fetch under way), so the last failing one asks once more.
   */
  private onlineWhileAsking = false;

  /** A change that is not yet handed to the settings action. */
  hasWaitingSave(): boolean {
    return this.waitingSave !== null;
  }

  /**
   * Starts the save and returns at once. The record is built now, with the user it belongs to;
   * a weight change still waiting keeps its flag in the newer record.
   */
  saveSettings(isChangedWeight = false): void {
    const earlier = this.waitingSave;
    const weightWaits = earlier?.isChangedWeight === true && earlier.id_user === this.diaryUserId;
    this.waitingSave = this.courseSettings(isChangedWeight || weightWaits);
    this.sendWaitingSave();
  }

  private readonly askAfterOnline = (): void => {
    this.onlineWhileAsking = this.asking > 0;
    this.sendWaitingSave();
  };

  private sendWaitingSave(): void {
    this.asking += 1;
    this.stopWaitingForOnline ??= this.services.onOnline(this.askAfterOnline);
    this.services.loadSettingsSaver().then(
      (save) => {
        this.asking -= 1;
        this.onlineWhileAsking = false;
        this.stopWaitingForOnline?.();
        this.stopWaitingForOnline = null;
        const settings = this.waitingSave;
        // An earlier ask that arrived first has sent the latest record already.
        if (!settings) return;
        this.waitingSave = null;
        this.toldWaiting = false;
        Promise.resolve()
          .then(() => save(settings, settings.isChangedWeight))
          .catch((error: unknown) => console.error("Курс похудения: настройки не сохранены", error));
      },
      (error: unknown) => {
        this.asking -= 1;
        console.error("Курс похудения: настройки ждут отправки", error);
        if (!this.waitingSave) return;
        if (!this.toldWaiting) this.services.notify(COURSE_SAVE_WAITS);
        this.toldWaiting = true;
        if (this.onlineWhileAsking && this.asking === 0) {
          this.onlineWhileAsking = false;
          this.sendWaitingSave();
        }
      },
    );
  }

  calculateState(): CourseState {
    const bmi = BMI.create(this.sex, this.weight, this.height, this.somatotype);
    const plan = PlanOfAchievementWeight.create(
      this.purpose,
      this.weight,
      this.desiredWeight,
      bmi.getIdealWeight(),
    );
    const params = ParamsForCalculateNormsOfNutrients.create();
    params.age = ageOf(this.birthDate);
    params.height = this.height;
    params.weight = this.weight;
    params.sex = this.sex;
    params.id_intensity_of_labour = this.intensityOfLabour;
    params.id_pregnancy = this.pregnancy;
    const method = ParamsForCalculateNormsOfNutrients.getMethodOfCalculationEnergy(
      this.purpose,
      params.age,
      params.id_pregnancy,
    );
    params.method_of_calculation_energy = method.id;
    const norms = NutrientsNorm.create().setParams(params, 1).calculateNorms();
    const outcomeMain = norms.outcomeMain;
    const nutrientsNorm: string[] = [];
    NutrientsList.create({ norm: norms }).forEach((nutrient) => {
      if (nutrient.norm.isSetNorm() && !nutrient.isCPFU())
        nutrientsNorm.push(`${nutrient.nameWithUnit()} - ${nutrient.norm.normS()}`);
    });
    return {
      isEmpty: false,
      triggerEvent: this.triggerEvent,
      BMICharts: bmi.getChartState(),
      purpose: this.purpose,
      purposeList: Constant.Purpose.getState(),
      sex: this.sex,
      weight: this.weight,
      weightForNorms: params.updateWeightReasonBMI ? `${params.weight}'` : this.weight,
      weightForNormsReason: params.updateWeightReasonBMI ? WEIGHT_REASON : "",
      desiredWeight: this.desiredWeight,
      pregnancy: this.pregnancy,
      pregnancyList: Pregnancy.getState(),
      hasPregnancy: this.pregnancy > 0,
      height: this.height,
      birthDate: this.birthDate,
      age: this.age,
      intensityOfLabour: this.intensityOfLabour,
      intensityOfLabourList: IntensityOfLabour.getState(this.sex),
      intensityOfLabourName: IntensityOfLabour.byId(this.intensityOfLabour).name,
      somatotype: this.somatotype,
      somatotypeList: Samototype.getState(),
      minusOrPlus: this.purpose === Constant.PURPOSE_LOSE_WEIGHT ? "-" : "+",
      BMIWithReport: bmi.getReport(),
      BMI: bmi.getBMI(),
      BMIVOZReport: bmi.getVOZReport(),
      BMISomatotypeReport: bmi.getSomatotypeReport(),
      normWeight: bmi.getStandardWeight(),
      idealWeight: String(bmi.getIdealWeight()),
      periodOfAchievementWeight: plan.period,
      graphOfAchievementWeight: plan.graph,
      incomeRecommendFrom: norms.incomeRecommend.normFrom,
      fiber: norms.element(Constant.cFIBER).normS(),
      protein: norms.element(Constant.cPROTEIN).normS(),
      fat: norms.element(Constant.cFAT).normS(),
      carb: norms.element(Constant.cCARBOHYDRATE).normS(),
      outcomeMain,
      outcomeMainAdd250: outcomeMain + 250,
      outcomeMainAdd250Minus600: outcomeMain + 250 - 600,
      water: String(round(norms.element(Constant.cWATER).norm / 1000, 1)),
      metabolism: norms.metabolism,
      showBmiIsGreater25: bmi.getBMI() > 25 ? 1 : 0,
      addCalorie: outcomeMain - norms.metabolism,
      methodOfCalculationEnergyDifferent: this.currentMethodOfCalculationEnergy !== method.id,
      isPartner: this.isPartner,
      loseWeight: round(this.weight - this.desiredWeight, 1),
      gainWeight: round(this.desiredWeight - this.weight, 1),
      appName: this.services.appName(),
      isAuth: this.services.isAuth(),
      urlToPublishFoodDiary:
        (this.services.isPlatformVelmora() ? mainSiteAddress("people/blogs/foodDiary/") : null) ??
        this.services.createHref("/people/blogs"),
      nutrientsNorm,
    };
  }

  update(): void {
    this.innerState = this.calculateState();
    this.services.publish(this.innerState);
  }

  getState(): CourseState | Record<string, never> {
    return this.innerState;
  }

  override onMount(route?: RouteMatch): void {
    this.services.showScreen(courseStepIndex(route?.matchPath.params.step));
  }

  override onUnmount(): void {}

  /** The top bar and the page of a row of the steps table. */
  showPage(index: number): void {
    const app = getClientApp();
    const row = CourseSteps[index] ?? CourseSteps[1]!;
    const page = PAGES[index] ?? ViewStep1;
    ViewApp.showLeftMenu();
    const menu: TopMenuOptions = {
      template: "tqr-top-menu-template-3",
      left: [{ type: "header", label: row.label, svgIcon: "menu", onClick: app?.offcanvasToggle() }],
      right: [
        { type: "login" },
        {
          type: "button",
          svgIcon: "dots-three-vertical",
          title: "Этапы курса",
          dropdown: CourseSteps.map((step) => ({
            label: step.label,
            href: step.route,
            svgIcon: step.svgIcon,
          })),
        },
      ],
    };
    ViewApp.showTopMenu(menu);
    app?.setTitle()(row.label);
    const item: LayoutItem = {
      uid: `course:${row.step}`,
      component: page as ComponentType<never>,
      __className: "uk-margin-top",
      __style: { maxWidth: 730 },
    };
    app?.showInTemplate()("mainColumn", [item], { template: "grid-2-narrow-column" });
  }
}

export default Course;
