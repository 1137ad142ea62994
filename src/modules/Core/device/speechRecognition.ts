// Speech recognition through the browser's own speech API, where it has one:
// one listening pass in Russian gives the best transcript.

interface RecognitionResultEvent {
  /**
   * The outer list holds results and the inner one the alternatives of a result, so
   * `results[0][0]` is the first alternative of the first result.
   */
  results: ArrayLike<ArrayLike<{ transcript: string }>>;
}

interface Recognition {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}

type RecognitionConstructor = new () => Recognition;

function recognitionClass(win: Window | null): RecognitionConstructor | null {
  if (!win) return null;
  const w = win as unknown as {
    SpeechRecognition?: RecognitionConstructor;
    webkitSpeechRecognition?: RecognitionConstructor;
  };
  // The unprefixed class wins where both exist; the prefixed one serves browsers that have only
  // that.
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

export const SPEECH_UNAVAILABLE = "Голосовой ввод недоступен на этом устройстве";

export function hasSpeechRecognition(win: Window | null): boolean {
  return recognitionClass(win) !== null;
}

/** One listening pass: the recognised text, or a rejection (nothing heard, refused, unavailable). */
export function listenOnce(win: Window | null): Promise<string> {
  const Ctor = recognitionClass(win);
  if (!Ctor) return Promise.reject(new Error(SPEECH_UNAVAILABLE));
  return new Promise<string>((resolve, reject) => {
    const recognition = new Ctor();
    recognition.lang = "ru-RU";
    // Without interim results the first `onresult` carries final text, which matters because the
    // promise is resolved on that first event.
    recognition.interimResults = false;
    recognition.maxAlternatives = 1;
    recognition.continuous = false;
    // Shared by the three handlers: the end event also follows a result or an error, and must not
    // then be taken as nothing heard.
    let settled = false;
    recognition.onresult = (event) => {
      // A missing result or alternative gives an empty string, which resolves the promise and does
      // not reject it, so callers may receive "".
      const text = event.results[0]?.[0]?.transcript ?? "";
      settled = true;
      resolve(text.trim());
    };
    recognition.onerror = (event) => {
      if (settled) return;
      settled = true;
      reject(new Error(`Голосовой ввод не удался: ${event.error ?? "ошибка"}`));
    };
    recognition.onend = () => {
      if (settled) return;
      settled = true;
      // Reached when the pass ends with neither a result nor an error before it.
      reject(new Error("Ничего не распознано"));
    };
    // Started last, with all handlers in place. If `start` throws, the promise rejects, since it
    // is called inside the executor.
    recognition.start();
  });
}
