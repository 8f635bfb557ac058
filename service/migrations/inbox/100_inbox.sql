-- The reviewers' inbox: every completed submission read once into columns that can be sorted,
-- filtered and searched, its cutters one row each, and the state a reviewer gives it.

-- Completed submissions not read into the inbox yet. Filled by the completion itself (the
-- trigger below, in the completion's own transaction), so no instance of the service has to
-- look for new ones; emptied by whichever instance reads them.
CREATE TABLE inbox_pending (
  submission_id uuid PRIMARY KEY REFERENCES submissions (id) ON DELETE CASCADE,
  queued_at timestamptz NOT NULL DEFAULT now()
);

CREATE FUNCTION inbox_queue_completed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO inbox_pending (submission_id) VALUES (NEW.id) ON CONFLICT DO NOTHING;
  RETURN NEW;
END;
$$;

CREATE TRIGGER inbox_queue_completed
  AFTER UPDATE OF completed_at ON submissions
  FOR EACH ROW WHEN (OLD.completed_at IS NULL AND NEW.completed_at IS NOT NULL)
  EXECUTE FUNCTION inbox_queue_completed();

-- Those completed before the inbox existed.
INSERT INTO inbox_pending (submission_id)
  SELECT id FROM submissions WHERE completed_at IS NOT NULL;

CREATE TABLE inbox_reports (
  submission_id uuid PRIMARY KEY REFERENCES submissions (id) ON DELETE CASCADE,
  report_name text NOT NULL,
  well text NOT NULL,
  rig text NOT NULL,
  -- The bit's size in inches as typed, and as a number for filters (null when not a number).
  bit_size text NOT NULL,
  bit_size_inches numeric,
  -- The bit family as the app shows it ("PDC Matrix").
  bit_type text NOT NULL,
  serial_number text NOT NULL,
  -- The run-in date as the document holds it, and as a date when it is one.
  run_in_text text NOT NULL,
  run_in_date date,
  -- "1-2-WT-A-X-I-BT-TD": the codes of the eight IADC grades, empty where none was chosen.
  iadc_code text NOT NULL,
  dull_characteristic text NOT NULL,
  other_characteristic text NOT NULL,
  reason_pulled text NOT NULL,
  -- Distance drilled and hours, as numbers where the document holds numbers.
  footage numeric,
  footage_unit text NOT NULL,
  hours numeric,
  -- The bit engineer the report names, or the account that sent it when it names none.
  engineer text NOT NULL,
  sender text NOT NULL,
  received_at timestamptz NOT NULL,
  supersedes uuid,
  -- Set when a later submission of the same sender names this one as the one it replaces.
  superseded_by uuid,
  -- Why the document could not be read in full; null when it was.
  read_problem text,
  state text NOT NULL DEFAULT 'new' CHECK (state IN ('new', 'read', 'reviewed')),
  state_changed_at timestamptz,
  state_changed_by text,
  -- Every searchable column, lower-cased, for the one search box.
  search_text text NOT NULL
);

-- The inbox lists only the newest of each chain; these serve its default order and its sorts.
CREATE INDEX inbox_reports_received ON inbox_reports (received_at DESC, submission_id)
  WHERE superseded_by IS NULL;
CREATE INDEX inbox_reports_report_name ON inbox_reports (report_name);
CREATE INDEX inbox_reports_well ON inbox_reports (well);
CREATE INDEX inbox_reports_rig ON inbox_reports (rig);
CREATE INDEX inbox_reports_bit_size ON inbox_reports (bit_size_inches);
CREATE INDEX inbox_reports_bit_type ON inbox_reports (bit_type, run_in_date);
CREATE INDEX inbox_reports_serial_number ON inbox_reports (serial_number);
CREATE INDEX inbox_reports_run_in_date ON inbox_reports (run_in_date);
CREATE INDEX inbox_reports_iadc_code ON inbox_reports (iadc_code);
CREATE INDEX inbox_reports_engineer ON inbox_reports (engineer);
CREATE INDEX inbox_reports_state ON inbox_reports (state, received_at DESC);
CREATE INDEX inbox_reports_supersedes ON inbox_reports (supersedes);
-- The earlier sends folded under each listed one.
CREATE INDEX inbox_reports_superseded_by ON inbox_reports (superseded_by);

CREATE TABLE inbox_cutters (
  submission_id uuid NOT NULL REFERENCES inbox_reports (submission_id) ON DELETE CASCADE,
  -- The front or the secondary PDC list.
  list text NOT NULL CHECK (list IN ('front', 'secondary')),
  blade smallint NOT NULL CHECK (blade BETWEEN 1 AND 16),
  -- The cutter's place in its blade's list, from 1.
  position integer NOT NULL CHECK (position >= 1),
  number text NOT NULL,
  -- 0 to 8, null when the document holds something else (kept in grade_text).
  grade smallint CHECK (grade BETWEEN 0 AND 8),
  grade_text text NOT NULL,
  characteristic text NOT NULL,
  repair text NOT NULL,
  PRIMARY KEY (submission_id, list, blade, position)
);

-- Read-only views for a BI tool pointed at this database: one row per report (the newest of
-- each chain and the ones it replaced, told apart by superseded_by) and one per cutter.
CREATE VIEW inbox_report_view AS
  SELECT r.submission_id, r.report_name, r.well, r.rig, r.bit_size, r.bit_size_inches,
         r.bit_type, r.serial_number, r.run_in_date, r.run_in_text, r.iadc_code,
         r.dull_characteristic, r.other_characteristic, r.reason_pulled, r.footage,
         r.footage_unit, r.hours, r.engineer, r.sender, r.received_at, r.supersedes,
         r.superseded_by, r.read_problem IS NOT NULL AS partly_read, r.read_problem, r.state
  FROM inbox_reports r;

CREATE VIEW inbox_cutter_view AS
  SELECT c.submission_id, r.report_name, r.bit_type, r.bit_size_inches, r.run_in_date,
         r.superseded_by, c.list, c.blade, c.position, c.number, c.grade, c.grade_text,
         c.characteristic, c.repair
  FROM inbox_cutters c JOIN inbox_reports r USING (submission_id);
