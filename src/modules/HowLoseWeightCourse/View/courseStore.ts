// The state store the course widgets read "HowLoseWeight" from: the app's,
// or the one a surrounding provider hands in (a page drawn on its own).
import { createContext, useContext } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { useSlice } from "@/modules/Core/connect";
import { StateStore } from "@/modules/Core/StateStore";
import { courseStateKey, type CourseSlice } from "../courseState";

export const CourseStoreContext = createContext<StateStore | null>(null);

const noStore = new StateStore();

export function useCourseStore(): StateStore {
  return useContext(CourseStoreContext) ?? getClientApp()?.state() ?? noStore;
}

/** The published course state, drawn again on every set. */
export function useCourseSlice(): CourseSlice | undefined {
  return useSlice<CourseSlice>(useCourseStore(), courseStateKey);
}

/** The device size class of the store ("XSmall" … "XLarge"). */
export function useDeviceSize(): unknown {
  return useSlice(useCourseStore(), "DeviceSize");
}
