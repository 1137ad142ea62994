// The food diary screen's layout template, from the diary size class of the device.
import { getClientApp } from "@/modules/Core/getClientApp";

export type FoodDiaryScreenTemplate = "mobile-min" | "mobile" | "tablet";

const templateBySize: Readonly<Record<string, FoodDiaryScreenTemplate>> = {
  Mini: "mobile-min",
  Small: "mobile",
};

/** "Mini" gives "mobile-min", "Small" "mobile", anything else (none included) "tablet". */
export function templateOfDeviceSize(size: unknown): FoodDiaryScreenTemplate {
  return (
    (typeof size === "string" && Object.hasOwn(templateBySize, size) && templateBySize[size]) || "tablet"
  );
}

export function getTemplate(): FoodDiaryScreenTemplate {
  return templateOfDeviceSize(getClientApp()?.state().get("DeviceSizeDiary"));
}

/** The two phone templates, which show the date in the day view instead of the top bar. */
export function isMobileTemplate(template: string): boolean {
  return template === "mobile-min" || template === "mobile";
}

export default getTemplate;
