// Tables of the development server. Every statement elsewhere is a prepared
// statement with bound parameters; nothing here depends on outside input.
import type { Db } from "./database";
import { FOOD_INDEX_SCHEMA } from "./foodIndex";
import { SPORT_DIARY_SCHEMA } from "./sportDiaryDays";

/**
 * Each statement is skipped when its table or index exists, so the text can run on every start.
 * For the same reason a column added only here never reaches an older database: it must also be
 * listed in ADDED_COLUMNS, as the energy method of diary_users is. Where foreign keys are
 * enforced, deleting an account also removes its diary account, and through that its diary users,
 * their weighings and their days. The unique pair of diary user and date allows one food diary day
 * per date. The notifications index matches the page query: account and type fixed, then id order.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY,
  login TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS diary_accounts (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE
);
CREATE TABLE IF NOT EXISTS diary_users (
  id INTEGER PRIMARY KEY,
  diary_account_id INTEGER NOT NULL REFERENCES diary_accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  is_main INTEGER NOT NULL DEFAULT 0,
  sex INTEGER NOT NULL DEFAULT 1,
  birth_date TEXT NOT NULL DEFAULT '1990-01-01',
  height REAL NOT NULL DEFAULT 170,
  weight REAL NOT NULL DEFAULT 70,
  activity_level INTEGER NOT NULL DEFAULT 1,
  pregnancy INTEGER NOT NULL DEFAULT 0,
  body_type INTEGER NOT NULL DEFAULT 0,
  desired_weight REAL NOT NULL DEFAULT 0,
  method_of_calculation_energy INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS diary_user_permissions (
  diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  can_write INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (diary_user_id, account_id)
);
CREATE TABLE IF NOT EXISTS weighings (
  diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  weight REAL NOT NULL,
  PRIMARY KEY (diary_user_id, date)
);
CREATE TABLE IF NOT EXISTS sign_in_codes (
  code_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  socket_token_hash TEXT NOT NULL UNIQUE,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS foods (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  name_group TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS user_foods (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  record TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS extra_foods (
  id INTEGER PRIMARY KEY,
  barcode TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  name_group TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS food_barcodes (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  barcode TEXT NOT NULL,
  food_id TEXT NOT NULL,
  source_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  params TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (account_id, barcode, food_id, source_id)
);
CREATE TABLE IF NOT EXISTS published_recipes (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL,
  name_norm TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS diary_favorites (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  type INTEGER NOT NULL,
  entity_source_id INTEGER NOT NULL,
  entity_id TEXT NOT NULL,
  name TEXT NOT NULL,
  group_name TEXT NOT NULL,
  data TEXT,
  created_at TEXT NOT NULL,
  PRIMARY KEY (account_id, type, entity_source_id, entity_id)
);
CREATE TABLE IF NOT EXISTS food_diary_days (
  id INTEGER PRIMARY KEY,
  diary_user_id INTEGER NOT NULL REFERENCES diary_users(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  racion TEXT NOT NULL,
  sum_total TEXT NOT NULL,
  params TEXT NOT NULL,
  rating_of_nutrients REAL NOT NULL,
  rating_of_calorie REAL NOT NULL,
  rating_of_nutrients2 REAL NOT NULL,
  has_user_food INTEGER NOT NULL,
  sport_calorie REAL NOT NULL DEFAULT 0,
  weight_on_racion REAL NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  external_key TEXT NOT NULL UNIQUE,
  updated_at TEXT NOT NULL,
  last_action TEXT NOT NULL DEFAULT '',
  UNIQUE (diary_user_id, date)
);
CREATE TABLE IF NOT EXISTS publications (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  date TEXT NOT NULL,
  external_key TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_of_account ON notifications (account_id, type, id);
`;

/**
 * Columns added after databases were already in use: a table made before keeps its rows and
 * gets the column with its default. `CREATE TABLE IF NOT EXISTS` alone would leave it out.
 */
const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: "diary_users", column: "method_of_calculation_energy", definition: "INTEGER NOT NULL DEFAULT 1" },
  // The nutrients of an own food beside its record, for the calls that compare foods by them.
  { table: "user_foods", column: "nutrients", definition: "TEXT" },
];

/**
 * Brings existing tables up to ADDED_COLUMNS without touching their other columns. SQLite refuses
 * to add a NOT NULL column without a non-null default, so an entry with NOT NULL has to carry one.
 * The nutrients column has neither, so older rows hold NULL there, and the food queries then read
 * the nutrients out of the record.
 */
function addMissingColumns(db: Db): void {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // Adding a column that is already there is an error in SQLite, hence the check. On a new
    // database diary_users already has its energy method from SCHEMA and is skipped, while
    // user_foods gets nutrients here, since SCHEMA does not list it.
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/**
 * Must run before the other queries on these tables are prepared, because SQLite rejects a
 * statement that names a missing table or column. It is repeated on every start, so whatever is
 * added here has to bear running again over a filled database.
 */
export function applySchema(db: Db): void {
  // exec runs all the statements of the text in turn, where prepare accepts only one.
  db.exec(SCHEMA);
  // Comes after SCHEMA, so that the tables it alters exist even in an empty database.
  addMissingColumns(db);
  db.exec(FOOD_INDEX_SCHEMA);
  // The sport days refer to diary_users, which SCHEMA has created by now.
  db.exec(SPORT_DIARY_SCHEMA);
}
