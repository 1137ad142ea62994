// What the day-call benchmark and its server agree on: the demo account's
// password and the stored year the period call asks for.
export const DAY_BENCH_PASSWORD = "day-bench-password";
export const PERIOD_DAYS = 365;
export const PERIOD_ROWS = 300;
export const PERIOD_YEAR = 2023;
