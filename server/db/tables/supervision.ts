// Tables of environmental supervision: inspection records, their problems, the files
// the upload stored, the files linked to records and problems, and the enterprise
// archive that the unit table does not hold.

export const ddl = `
CREATE TABLE unit_archive (
  unit_id INTEGER PRIMARY KEY REFERENCES unit(unit_id),
  social_credit_code TEXT NOT NULL,
  floor_area REAL NOT NULL,
  building_area REAL NOT NULL,
  statutory_contact TEXT NOT NULL,
  actual_controller TEXT NOT NULL,
  actual_controller_contact TEXT NOT NULL,
  head_of_environment TEXT NOT NULL,
  head_of_environment_contact TEXT NOT NULL,
  head_of_safe TEXT NOT NULL,
  head_of_safe_contact TEXT NOT NULL,
  full_time_safe_num INTEGER NOT NULL,
  -- NULL: not recorded
  is_chemical INTEGER,
  main_business_income REAL NOT NULL,
  employee_num INTEGER NOT NULL,
  main_raw_materials TEXT NOT NULL,
  main_product TEXT NOT NULL,
  introduce TEXT NOT NULL,
  safe TEXT NOT NULL,
  emergency TEXT NOT NULL,
  environ TEXT NOT NULL,
  energy TEXT NOT NULL
);

-- Every file the upload (or the seed) put under the file server; path is relative to it.
CREATE TABLE stored_file (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  file_name TEXT NOT NULL,
  file_size INTEGER NOT NULL,
  file_type TEXT NOT NULL,
  -- NULL: put there by the seed
  user_id INTEGER REFERENCES user(user_id),
  created_at TEXT NOT NULL
);
CREATE INDEX stored_file_user ON stored_file(user_id);

-- rectification_status is derived from the problems on every write.
CREATE TABLE check_record (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  unit_id INTEGER NOT NULL REFERENCES unit(unit_id),
  check_time TEXT NOT NULL,
  check_type TEXT NOT NULL,
  check_person TEXT NOT NULL,
  conduct TEXT NOT NULL,
  description TEXT NOT NULL,
  lead_person TEXT NOT NULL,
  lead_person_conduct TEXT NOT NULL,
  rectification_status INTEGER NOT NULL,
  recheck_person TEXT NOT NULL,
  recheck_time TEXT,
  declare_opinion TEXT NOT NULL,
  create_time TEXT NOT NULL,
  update_time TEXT NOT NULL
);
CREATE INDEX check_record_unit_time ON check_record(unit_id, check_time);

CREATE TABLE check_problem (
  id INTEGER PRIMARY KEY,
  check_id INTEGER NOT NULL REFERENCES check_record(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL,
  type TEXT NOT NULL,
  problem_description TEXT NOT NULL,
  plan_finish_time TEXT NOT NULL,
  rectification_status INTEGER NOT NULL,
  methods TEXT NOT NULL,
  recheck_person TEXT NOT NULL,
  recheck_time TEXT,
  declare_opinion TEXT NOT NULL
);
CREATE INDEX check_problem_check ON check_problem(check_id);

-- problem_id NULL: a file of the record itself (check sheet, report).
CREATE TABLE check_file (
  id INTEGER PRIMARY KEY,
  check_id INTEGER NOT NULL REFERENCES check_record(id) ON DELETE CASCADE,
  problem_id INTEGER REFERENCES check_problem(id) ON DELETE CASCADE,
  attach_source INTEGER NOT NULL,
  file_id INTEGER NOT NULL REFERENCES stored_file(id)
);
CREATE INDEX check_file_check ON check_file(check_id);
CREATE INDEX check_file_problem ON check_file(problem_id);
`

/**
 * At most one row per enterprise, since unit_id is both the key and the reference to unit; an
 * enterprise may have none, so a query that must list them all needs a left join. The table is not
 * in KEPT_TABLES: a migration seeds it anew, and changes made to its rows do not survive one.
 */
export interface UnitArchiveRow {
  unit_id: number
  social_credit_code: string
  floor_area: number
  building_area: number
  statutory_contact: string
  actual_controller: string
  actual_controller_contact: string
  head_of_environment: string
  head_of_environment_contact: string
  head_of_safe: string
  head_of_safe_contact: string
  full_time_safe_num: number
  /**
   * The only column here that may be null. Null and 0 are different answers, and a plain
   * truthiness test would merge them.
   */
  is_chemical: number | null
  main_business_income: number
  employee_num: number
  main_raw_materials: string
  main_product: string
  introduce: string
  safe: string
  emergency: string
  environ: string
  energy: string
}

/**
 * Linked from check_file by id. Deleting a record or a problem cascades to the links only; the row
 * here stays. The other way round there is no cascade: with foreign keys enforced, a row that is
 * still linked cannot be deleted.
 */
export interface StoredFileRow {
  id: number
  path: string
  file_name: string
  file_size: number
  file_type: string
  /**
   * An inner join to user drops the seed's files, whose user_id is null.
   */
  user_id: number | null
  created_at: string
}

/**
 * Parent of the problems and file links, which go with it through ON DELETE CASCADE when foreign
 * keys are enforced. Its rows outlive a migration, so a changed column needs a step that carries
 * the old rows over.
 */
export interface CheckRecordRow {
  id: number
  code: string
  unit_id: number
  /**
   * Text, compared character by character in the (unit_id, check_time) index, so ranges and
   * sorting follow time only while each part keeps its leading zeros: '2024-3-9' would sort after
   * '2024-03-10'.
   */
  check_time: string
  check_type: string
  check_person: string
  conduct: string
  description: string
  lead_person: string
  lead_person_conduct: string
  /**
   * No trigger keeps this in step with check_problem: code that writes a problem has to write this
   * column too.
   */
  rectification_status: number
  recheck_person: string
  /**
   * The one nullable column of the record. recheck_person and declare_opinion are NOT NULL, so a
   * record without a recheck still needs text there, if only an empty one.
   */
  recheck_time: string | null
  declare_opinion: string
  create_time: string
  update_time: string
}

export interface CheckProblemRow {
  id: number
  check_id: number
  /**
   * Not unique within a record: two problems may share a number, and a query needs a second sort
   * key to keep their order fixed.
   */
  sort: number
  type: string
  problem_description: string
  plan_finish_time: string
  rectification_status: number
  methods: string
  recheck_person: string
  recheck_time: string | null
  declare_opinion: string
}

/**
 * check_id is filled for a problem's file too, so one lookup by record finds both kinds. The
 * schema does not check that problem_id belongs to the same check_id; the writer has to see to it.
 */
export interface CheckFileRow {
  id: number
  check_id: number
  /**
   * The record's own files are found with IS NULL; a comparison with = NULL matches no row.
   */
  problem_id: number | null
  attach_source: number
  file_id: number
}
