// Barcode scanning in a browser: the camera's picture in a window, read by
// the browser's own barcode detector until it finds a code or the user
// closes the window. Offered only where the browser has both.
import { useEffect, useRef, useState } from "react";
import type { ModalStore } from "../modal/ModalStore";
import { detectorClass } from "./barcodeSupport";

export interface BarcodeScanResult {
  text: string;
  cancelled: boolean;
}

const FORMATS = ["ean_13", "ean_8", "upc_a", "upc_e", "itf", "code_128"];
const SCAN_EVERY_MS = 250;

function ScannerView(props: {
  win: Window;
  onResult: (text: string) => void;
  onError: (error: unknown) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState("Наведите камеру на штрихкод");
  const { win, onResult, onError } = props;
  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: number | undefined;
    let stopped = false;
    const Ctor = detectorClass(win)!;
    const detector = new Ctor({ formats: FORMATS });
    const tick = async () => {
      if (stopped || !video.current) return;
      try {
        const found = await detector.detect(video.current);
        const text = found[0]?.rawValue ?? "";
        if (text !== "" && !stopped) {
          onResult(text);
          return;
        }
      } catch {
        // A frame that is not ready yet; the next one is tried.
      }
      timer = win.setTimeout(() => void tick(), SCAN_EVERY_MS);
    };
    win.navigator.mediaDevices
      .getUserMedia({ video: { facingMode: "environment" }, audio: false })
      .then(async (s) => {
        stream = s;
        if (stopped || !video.current) return;
        video.current.srcObject = s;
        await video.current.play();
        void tick();
      })
      .catch((error: unknown) => {
        setStatus("Камера недоступна");
        onError(error);
      });
    return () => {
      stopped = true;
      if (timer !== undefined) win.clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [win, onResult, onError]);
  return (
    <div className="t-barcode-scanner">
      <video ref={video} muted playsInline style={{ width: "100%", maxHeight: "60vh", background: "#000" }} />
      <p>{status}</p>
    </div>
  );
}

/** One scan in a window: the code read, or `cancelled` when the window was closed first. */
export function scanInWindow(win: Window, modals: ModalStore): Promise<BarcodeScanResult> {
  return new Promise((resolve, reject) => {
    let done = false;
    const finish = (result: BarcodeScanResult) => {
      if (done) return;
      done = true;
      modals.hide(id);
      resolve(result);
    };
    const id = modals.open({
      title: "Сканирование штрихкода",
      className: "t-barcode-scan",
      content: (
        <ScannerView
          win={win}
          onResult={(text) => finish({ text, cancelled: false })}
          onError={(error) => {
            if (done) return;
            done = true;
            modals.hide(id);
            reject(error instanceof Error ? error : new Error("Камера недоступна"));
          }}
        />
      ),
      onClose: () => finish({ text: "", cancelled: true }),
    });
  });
}
