// Size classes of the window, by its width in CSS pixels.
export type DeviceSizeClass = "XSmall" | "Small" | "Medium" | "Large" | "XLarge";
export type DeviceSizeDiaryClass = "Mini" | "Small" | "Medium" | "Large";

const deviceSizeTable: readonly [number, DeviceSizeClass][] = [
  [576, "XSmall"],
  [768, "Small"],
  [992, "Medium"],
  [1200, "Large"],
];

const diarySizeTable: readonly [number, DeviceSizeDiaryClass][] = [
  [360, "Mini"],
  [640, "Small"],
  [1024, "Medium"],
];

/** Below 576 "XSmall", below 768 "Small", below 992 "Medium", below 1200 "Large", else "XLarge". */
export function deviceSizeOf(width: number): DeviceSizeClass {
  for (const [limit, size] of deviceSizeTable) if (width < limit) return size;
  return "XLarge";
}

/** The diary layouts: below 360 "Mini", below 640 "Small", below 1024 "Medium", else "Large". */
export function deviceSizeDiaryOf(width: number): DeviceSizeDiaryClass {
  for (const [limit, size] of diarySizeTable) if (width < limit) return size;
  return "Large";
}
