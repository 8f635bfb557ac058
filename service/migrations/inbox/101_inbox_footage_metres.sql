-- Footage in one unit for a BI tool that sums or charts it across reports: each report's own
-- figure in metres (the app's units "ft" and "m", letter case and blanks ignored, at exactly
-- 0.3048 m to the foot), null where the report gives no known unit. The stored figure and its
-- unit stay as they are, in footage and footage_unit.
CREATE OR REPLACE VIEW inbox_report_view AS
  SELECT r.submission_id, r.report_name, r.well, r.rig, r.bit_size, r.bit_size_inches,
         r.bit_type, r.serial_number, r.run_in_date, r.run_in_text, r.iadc_code,
         r.dull_characteristic, r.other_characteristic, r.reason_pulled, r.footage,
         r.footage_unit, r.hours, r.engineer, r.sender, r.received_at, r.supersedes,
         r.superseded_by, r.read_problem IS NOT NULL AS partly_read, r.read_problem, r.state,
         CASE lower(btrim(r.footage_unit))
           WHEN 'm' THEN r.footage
           WHEN 'ft' THEN r.footage * 0.3048
         END AS footage_metres
  FROM inbox_reports r;
