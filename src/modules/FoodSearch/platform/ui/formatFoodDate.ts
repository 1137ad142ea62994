// A food record's stored moment ("YYYY-MM-DD HH:MM:SS", local time) as the
// form shows it: "DD.MM.YYYY hh:mm" on the 12-hour clock without a mark.
export function formatFoodDate(stored: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(stored);
  if (!m) return stored;
  const hour = Number(m[4]) % 12 === 0 ? 12 : Number(m[4]) % 12;
  return `${m[3]}.${m[2]}.${m[1]} ${String(hour).padStart(2, "0")}:${m[5]}`;
}
