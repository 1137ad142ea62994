// What the food search controller needs of the application, behind one
// interface: the bus, the device stores, voice and barcode, the food service
// and the windows. The default wires the core's; tests hand in fakes.
import { createElement } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { isNativeViewHost } from "@/modules/Core/platform";
import { Food } from "@/modules/Food/lib/Food";
import { FoodSource } from "@/modules/Food/lib/FoodSource";
import { getFoodService } from "@/modules/Food/lib/FoodService";
import { readFoodRecord } from "@/modules/Food/lib/readFoodRecord";
import { SOURCE_OF_BASE } from "@/modules/Food/lib/nutrientIds";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import { realTimers, type Timers } from "@/modules/Utils/lib/trailingThrottle";
import * as utilsSuperSearch from "./utilsSuperSearch";
import type { ControllerFoodSearch, SuperSearchReason } from "./ControllerFoodSearch";

/** A row a result list reports as picked. */
export interface PickedRow {
  data: {
    type?: number | string;
    idFood?: number | string;
    idSource?: number | string;
    label?: string;
    favoriteGroup?: string;
    favoriteData?: { menu?: unknown } & Record<string, unknown>;
    props?: Record<string, unknown>;
    [field: string]: unknown;
  };
  getAttr(name: string): unknown;
}

/** Makes a picked row of a data record. */
export function pickedRow(data: PickedRow["data"]): PickedRow {
  return { data, getAttr: (name) => (name in data ? data[name] : undefined) };
}

export interface CopyDiaryProps {
  key: string;
  data: unknown;
  listenerControllerUid: string;
  features: string;
  windowFor: string;
  favoriteItem: Record<string, unknown>;
}

export interface SuperSearchModule {
  superSearch(
    text: string,
    reason: SuperSearchReason,
    controller: ControllerFoodSearch,
    options?: utilsSuperSearch.SuperSearchOptions,
  ): unknown;
}

/** What the search asks of its add-food form: a spoken meal chooses the form's meal. */
export interface AddFormOfSearch {
  changeFoodIntake(id: number): unknown;
}

export interface FoodSearchServices {
  triggerEvent(name: string, payload: unknown): void;
  readLocal(key: string): string | null;
  writeLocal(key: string, value: string): void;
  readCommon(key: string): Promise<unknown>;
  writeCommon(key: string, value: unknown): Promise<void>;
  isAuth(): boolean;
  isReactNative(): boolean;
  isSpeechRecognitionAvailable(): Promise<boolean>;
  listen(): Promise<string>;
  barcodeScan(): Promise<{ text: string; cancelled: boolean | number }>;
  /** The ready food of a picked row: a scanned product from its own record, any other from the food service. */
  resolveFood(
    idFood: number,
    idSource: number,
    props: Record<string, unknown> | undefined,
  ): Promise<{ food: Food; source: FoodSource }>;
  loadSuperSearch(): Promise<SuperSearchModule>;
  /** Chooses the meal of the search's add-food form. */
  changeFoodIntake(id: number): void;
  openCopyDiary(props: CopyDiaryProps): void;
  timers: Timers;
}

/** A scanned product travels with its record; nothing is asked of the server for it. */
export async function resolvePickedFood(
  idFood: number,
  idSource: number,
  props: Record<string, unknown> | undefined,
): Promise<{ food: Food; source: FoodSource }> {
  if (idSource === SOURCE_OF_BASE.BARCODE && props) {
    const source = FoodSource.createBarcode(idFood, readFoodRecord(props));
    return { source, food: Food.create().setSource(source).setData(props).init() };
  }
  const food = await getFoodService().getFood(idFood, idSource);
  if (food.data.name === "" && Object.keys(food.data.nutrients).length === 0)
    throw new Error(`Продукт ${idFood}/${idSource} не найден`);
  return { food, source: food.source };
}

/** The core's services; `addForm` is the search's add-food form, handed in by whoever makes the pair. */
export function coreFoodSearchServices(
  addForm: () => AddFormOfSearch | undefined = () => undefined,
): FoodSearchServices {
  const app = () => getClientApp();
  return {
    triggerEvent: (name, payload) => app()?.triggerEvent()(name, payload),
    readLocal: (key) => {
      try {
        return app()?.webStorage.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    writeLocal: (key, value) => {
      try {
        app()?.webStorage.setItem(key, value);
      } catch (error) {
        console.warn("Вкладка поиска не запомнена", error);
      }
    },
    readCommon: async (key) => {
      const a = app();
      return a ? a.getLocalForageInstance()("common").getItem(key) : null;
    },
    writeCommon: async (key, value) => {
      await app()?.getLocalForageInstance()("common").setItem(key, value);
    },
    isAuth: () => app()?.isAuth ?? false,
    isReactNative: () => isNativeViewHost(),
    isSpeechRecognitionAvailable: () => app()?.isSpeechRecognitionAvailable() ?? Promise.resolve(false),
    listen: () => app()?.speechRecognition() ?? Promise.reject(new Error("Приложение не запущено")),
    barcodeScan: () => app()?.barcodeScan() ?? Promise.reject(new Error("Приложение не запущено")),
    resolveFood: resolvePickedFood,
    // The parser comes with the food search's own bundle, itself loaded on first use.
    loadSuperSearch: () => Promise.resolve(utilsSuperSearch),
    changeFoodIntake: (id) => void addForm()?.changeFoodIntake(id),
    openCopyDiary: (props) => {
      app()?.openModel()({
        title: "Скопировать дневник",
        className: "t-copy-diary",
        content: createElement(ComponentLoader, {
          requirejs: () =>
            import("@/modules/AddFoodDiary/commonUI/AddFoodDiaryUI").then((m) => ({
              default: m.AddFoodDiaryUI,
            })),
          getProps: () => ({ ...props }),
          withErrorBoundary: true,
        }),
      });
    },
    timers: realTimers,
  };
}
