// Whether this browser can scan barcodes: a barcode detector, a camera API
// and an attached camera.
export interface DetectedBarcode {
  rawValue: string;
}
export interface Detector {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
export type DetectorConstructor = new (options?: { formats?: string[] }) => Detector;

export function detectorClass(win: Window | null): DetectorConstructor | null {
  return (win as unknown as { BarcodeDetector?: DetectorConstructor } | null)?.BarcodeDetector ?? null;
}

/** The detector and a camera API are present; whether a camera is attached is found by `findCamera`. */
export function canDetectBarcodes(win: Window | null): boolean {
  return detectorClass(win) !== null && typeof win?.navigator.mediaDevices?.getUserMedia === "function";
}

export async function findCamera(win: Window | null): Promise<boolean> {
  if (!win || !canDetectBarcodes(win)) return false;
  try {
    const devices = await win.navigator.mediaDevices.enumerateDevices();
    return devices.some((d) => d.kind === "videoinput");
  } catch {
    return false;
  }
}
