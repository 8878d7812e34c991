// Alarm messages by message module, and the safety alarms; both are generated again
// relative to the current day.

export const ddl = `
CREATE TABLE alarm_message (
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
CREATE INDEX alarm_message_time ON alarm_message(alarm_time);

CREATE TABLE safe_alarm (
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
CREATE INDEX safe_alarm_time ON safe_alarm(alarm_time);
`

/**
 * alarm_value is text, so SQLite compares it character by character: '9.5' sorts above '10'.
 * Convert it before ranking or comparing amounts. alarm_time is text too, but its fixed-width,
 * year-first form sorts in time order, which is what makes the index on it usable for ranges and
 * newest-first lists.
 */
export interface AlarmMessageRow {
  id: number
  unit_id: number
  module_type: number
  /** Environmental alarms only: the kind of monitored object. */
  msg_type: number | null
  build_name: string
  point_name: string
  pollutant_name: string
  alarm_content: string
  alarm_value: string
  pollutant_unit: string
  /** yyyy-MM-dd HH:mm:ss, local time. */
  alarm_time: string
}

/**
 * The names stand beside the keys, so an alarm can be shown without joins, but renaming a point
 * leaves its earlier alarms unchanged. SQLite checks unit_id, work_code and site_no each on its
 * own; that they belong together is up to the insert.
 */
export interface SafeAlarmRow {
  id: number
  unit_id: number
  work_code: string
  site_no: string
  kind: number
  build_name: string
  point_name: string
  alarm_content: string
  alarm_value: string
  pollutant_unit: string
  alarm_time: string
}
