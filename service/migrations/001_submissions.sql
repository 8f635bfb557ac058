-- Accounts, their sign-ins, and the submissions with their files.

CREATE TABLE users (
  id bigserial PRIMARY KEY,
  name text NOT NULL UNIQUE,
  role text NOT NULL CHECK (role IN ('engineer', 'reviewer')),
  password_hash text NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  updated_at timestamptz NOT NULL DEFAULT now()
);

-- A sign-in's token is kept only as its SHA-256.
CREATE TABLE sessions (
  token_hash bytea PRIMARY KEY,
  user_id bigint NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at timestamptz NOT NULL DEFAULT now(),
  expires_at timestamptz NOT NULL
);
CREATE INDEX sessions_user_id ON sessions (user_id);
CREATE INDEX sessions_expires_at ON sessions (expires_at);

-- Sign-in attempts counted per account name and per client address ("name:..." / "address:...")
-- within a window, kept here so that every instance of the service counts the same attempts.
CREATE TABLE sign_in_attempts (
  key text PRIMARY KEY,
  attempts integer NOT NULL,
  window_ends_at timestamptz NOT NULL
);
CREATE INDEX sign_in_attempts_window_ends_at ON sign_in_attempts (window_ends_at);

-- One send of one report: its id is made on the device, its manifest never changes.
CREATE TABLE submissions (
  id uuid PRIMARY KEY,
  owner_id bigint NOT NULL REFERENCES users (id),
  report_name text NOT NULL,
  device_id text NOT NULL,
  supersedes uuid,
  total_bytes bigint NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now(),
  completed_at timestamptz
);
CREATE INDEX submissions_owner_id ON submissions (owner_id);
CREATE INDEX submissions_report_name ON submissions (report_name);
CREATE INDEX submissions_supersedes ON submissions (supersedes);

-- The manifest's files; `content` is set once the file has arrived with its size and checksum.
CREATE TABLE submission_files (
  submission_id uuid NOT NULL REFERENCES submissions (id) ON DELETE CASCADE,
  position integer NOT NULL,
  name text NOT NULL,
  role text NOT NULL CHECK (role IN ('document', 'picture')),
  size bigint NOT NULL CHECK (size >= 0),
  sha256 text NOT NULL CHECK (sha256 ~ '^[0-9a-f]{64}$'),
  content bytea,
  received_at timestamptz,
  PRIMARY KEY (submission_id, name),
  UNIQUE (submission_id, position),
  CHECK ((content IS NULL) = (received_at IS NULL))
);
