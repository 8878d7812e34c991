// Tables of the demo park-management database.
import type { Database } from 'better-sqlite3'
import { SUPERVISION_SCHEMA } from './tables/supervision.ts'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS unit (
  unit_id INTEGER PRIMARY KEY,
  unit_code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  is_park INTEGER NOT NULL,
  industry TEXT NOT NULL,
  address TEXT NOT NULL,
  legal_person TEXT NOT NULL,
  contact_person TEXT NOT NULL,
  contact_phone TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS user (
  user_id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  user_name TEXT NOT NULL,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  client_id TEXT,
  dev_type INTEGER,
  UNIQUE (mobile, unit_id)
);

CREATE TABLE IF NOT EXISTS token (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES user(user_id),
  issued_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS token_user ON token(user_id);

CREATE TABLE IF NOT EXISTS sms_code (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS dict (
  type TEXT NOT NULL,
  sort INTEGER NOT NULL,
  code TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (type, sort)
);

-- Stations and discharge outlets: the monitored objects of the environmental screens.
CREATE TABLE IF NOT EXISTS monitor_object (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  category TEXT NOT NULL,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS monitor_point (
  site_no TEXT PRIMARY KEY,
  object_code TEXT NOT NULL REFERENCES monitor_object(code),
  site_name TEXT NOT NULL,
  site_code TEXT NOT NULL,
  site_unit TEXT NOT NULL,
  profile TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS monitor_point_object ON monitor_point(object_code);

CREATE TABLE IF NOT EXISTS work_unit (
  work_code TEXT PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  name TEXT NOT NULL,
  danger_source INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

-- kind: 1 major hazard source, 2 key chemical, 3 key process, 4 toxic or combustible gas
CREATE TABLE IF NOT EXISTS safe_point (
  site_no TEXT PRIMARY KEY,
  work_code TEXT NOT NULL REFERENCES work_unit(work_code),
  kind INTEGER NOT NULL,
  site_name TEXT NOT NULL,
  site_unit TEXT NOT NULL,
  gas_name TEXT,
  profile TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS safe_point_work ON safe_point(work_code, kind);

-- Alarm messages by message module; regenerated relative to the current day.
CREATE TABLE IF NOT EXISTS alarm_message (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  module_type INTEGER NOT NULL,
  msg_type INTEGER,
  build_name TEXT NOT NULL,
  point_name TEXT NOT NULL,
  pollutant_name TEXT NOT NULL,
  alarm_content TEXT NOT NULL,
  alarm_value TEXT NOT NULL,
  pollutant_unit TEXT NOT NULL,
  alarm_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS alarm_message_time ON alarm_message(alarm_time);

CREATE TABLE IF NOT EXISTS safe_alarm (
  id INTEGER PRIMARY KEY,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  work_code TEXT NOT NULL REFERENCES work_unit(work_code),
  site_no TEXT NOT NULL REFERENCES safe_point(site_no),
  kind INTEGER NOT NULL,
  build_name TEXT NOT NULL,
  point_name TEXT NOT NULL,
  alarm_content TEXT NOT NULL,
  alarm_value TEXT NOT NULL,
  pollutant_unit TEXT NOT NULL,
  alarm_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS safe_alarm_time ON safe_alarm(alarm_time);
`

export function createSchema(db: Database): void {
  db.exec(SCHEMA)
  db.exec(SUPERVISION_SCHEMA)
}
