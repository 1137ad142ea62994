// Date texts the day screens write, built from plain digits and a table of
// month names rather than a date library's pattern formatter, which brings
// a whole locale and its parsers to the first screen. (The platform's own
// Russian short months differ in February: «февр.».)

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** 14:05 */
export function clockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** 05.03.2026 14:05:09 */
export function dateTimeText(date: Date): string {
  const day = `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()}`;
  return `${day} ${clockText(date)}:${pad2(date.getSeconds())}`;
}

/** Short Russian month names as a date writes them (the genitive: «5 мая»). */
const SHORT_MONTHS = [
  "янв.",
  "фев.",
  "мар.",
  "апр.",
  "мая",
  "июн.",
  "июл.",
  "авг.",
  "сент.",
  "окт.",
  "нояб.",
  "дек.",
];

/** 5 мар. 2026: the day, the short Russian month, the year. */
export function dayMonthYearText(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const DAY_FORMS: Readonly<Record<string, string>> = { one: "день", few: "дня", many: "дней", other: "дня" };
const dayPlural = new Intl.PluralRules("ru");

/** How far a calendar day is from today: «сегодня», «вчера», «3 дня назад», «завтра», «через 5 дней». */
export function daysFromTodayText(day: Date, now: Date = new Date()): string {
  const start = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const days = Math.round((start(now) - start(day)) / 86_400_000);
  if (days === 0) return "сегодня";
  if (days === 1) return "вчера";
  if (days === -1) return "завтра";
  const n = Math.abs(days);
  const text = `${n} ${DAY_FORMS[dayPlural.select(n)] ?? "дней"}`;
  return days > 0 ? `${text} назад` : `через ${text}`;
}
