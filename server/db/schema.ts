/**
 * The database schema. Times are texts "YYYY-MM-DD HH:MM:SS" in local time (the form the app
 * reads), except token expiry, which is milliseconds since the epoch.
 *
 * Status posts and badges share one id space (`entities`), because the app reports both under
 * a single "entity" id.
 */
export const SCHEMA_VERSION = 1;

/**
 * Run as one script inside a transaction by createSchema and recreateSchema. The statements have
 * no IF NOT EXISTS, so they fail where the tables already exist. An existing file gets only
 * INDEXES at opening, so a column added here does not reach it; with a raised SCHEMA_VERSION
 * openDatabase refuses that file instead. Of the references to members, only the one in tokens
 * cascades: with foreign keys on, a member whom other rows still name cannot be deleted. In likes,
 * comments and flags, target_id has no foreign key, since target decides what it points to, so
 * SQLite does not notice when that row goes.
 */
export const SCHEMA = `
CREATE TABLE pictures (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL
);

CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  nick TEXT NOT NULL,
  forename TEXT,
  lastname TEXT,
  zip TEXT,
  city TEXT,
  country TEXT,
  telephone TEXT,
  picture_id INTEGER REFERENCES pictures(id)
);

CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_member ON tokens(member_id);

CREATE TABLE friendships (
  requester_id INTEGER NOT NULL REFERENCES members(id),
  addressee_id INTEGER NOT NULL REFERENCES members(id),
  accepted INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (requester_id, addressee_id),
  CHECK (requester_id <> addressee_id)
);

CREATE TABLE cars (
  id INTEGER PRIMARY KEY,
  nick TEXT NOT NULL,
  brand TEXT NOT NULL,
  model TEXT NOT NULL,
  variant TEXT NOT NULL DEFAULT '',
  registration TEXT,
  power_ps INTEGER,
  zip TEXT,
  city TEXT,
  country TEXT,
  picture_id INTEGER REFERENCES pictures(id),
  description TEXT NOT NULL DEFAULT '',
  is_disposed INTEGER NOT NULL DEFAULT 0,
  sale_status INTEGER NOT NULL DEFAULT 0,
  sale_cost REAL,
  sale_currency TEXT,
  fuel_types TEXT NOT NULL DEFAULT '1',
  details TEXT NOT NULL DEFAULT '{}'
);

-- 1 owner, 2 driver, 3 former owner, 4 former car, 5 scrapped
CREATE TABLE car_members (
  car_id INTEGER NOT NULL REFERENCES cars(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  relationship INTEGER NOT NULL CHECK (relationship BETWEEN 1 AND 5),
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (car_id, member_id)
);
CREATE INDEX car_members_member ON car_members(member_id);

CREATE TABLE car_follows (
  car_id INTEGER NOT NULL REFERENCES cars(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (car_id, member_id)
);

CREATE TABLE mileages (
  id INTEGER PRIMARY KEY,
  car_id INTEGER NOT NULL REFERENCES cars(id),
  km INTEGER NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX mileages_car ON mileages(car_id, km);

CREATE TABLE fuelings (
  id INTEGER PRIMARY KEY,
  car_id INTEGER NOT NULL REFERENCES cars(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  fueling_date TEXT NOT NULL,
  mileage INTEGER NOT NULL,
  distance INTEGER NOT NULL,
  amount REAL NOT NULL,
  cost REAL NOT NULL,
  fuel_type INTEGER,
  fueling_type INTEGER NOT NULL,
  tyre_type INTEGER NOT NULL,
  economical INTEGER NOT NULL,
  normal INTEGER NOT NULL,
  racy INTEGER NOT NULL,
  city_traffic INTEGER NOT NULL,
  freeway INTEGER NOT NULL,
  country_road INTEGER NOT NULL,
  air_conditioning INTEGER NOT NULL,
  trailer INTEGER NOT NULL,
  auxiliary_heating INTEGER NOT NULL,
  note TEXT NOT NULL DEFAULT ''
);
CREATE INDEX fuelings_car ON fuelings(car_id, fueling_date, mileage);

CREATE TABLE clubs (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  picture_id INTEGER REFERENCES pictures(id),
  logo_picture_id INTEGER REFERENCES pictures(id)
);

CREATE TABLE club_members (
  club_id INTEGER NOT NULL REFERENCES clubs(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (club_id, member_id)
);

CREATE TABLE entities (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('status', 'badge'))
);

-- kind: status (a member's post), question, car (post of a car profile), club, poll, event
CREATE TABLE statuses (
  id INTEGER PRIMARY KEY REFERENCES entities(id),
  kind TEXT NOT NULL CHECK (kind IN ('status', 'question', 'car', 'club', 'poll', 'event')),
  member_id INTEGER REFERENCES members(id),
  car_id INTEGER REFERENCES cars(id),
  club_id INTEGER REFERENCES clubs(id),
  text TEXT NOT NULL,
  created TEXT NOT NULL,
  preview TEXT
);
CREATE INDEX statuses_kind ON statuses(kind, id);

CREATE TABLE status_pictures (
  status_id INTEGER NOT NULL REFERENCES statuses(id),
  picture_id INTEGER NOT NULL REFERENCES pictures(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (status_id, position)
);

CREATE TABLE polls (
  id INTEGER PRIMARY KEY,
  status_id INTEGER NOT NULL UNIQUE REFERENCES statuses(id),
  text TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  is_multiple INTEGER NOT NULL,
  picture_id INTEGER REFERENCES pictures(id)
);

CREATE TABLE poll_answers (
  id INTEGER PRIMARY KEY,
  poll_id INTEGER NOT NULL REFERENCES polls(id),
  value TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE poll_votes (
  answer_id INTEGER NOT NULL REFERENCES poll_answers(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (answer_id, member_id)
);

CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  status_id INTEGER NOT NULL UNIQUE REFERENCES statuses(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  startdate TEXT,
  enddate TEXT,
  starttime TEXT,
  endtime TEXT,
  street TEXT,
  house TEXT,
  zip TEXT,
  city TEXT,
  country TEXT,
  picture_id INTEGER REFERENCES pictures(id),
  main_picture_id INTEGER REFERENCES pictures(id)
);

-- state: 1 attends, 3 declined
CREATE TABLE event_attendance (
  event_id INTEGER NOT NULL REFERENCES events(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  state INTEGER NOT NULL,
  PRIMARY KEY (event_id, member_id)
);

CREATE TABLE badges (
  id INTEGER PRIMARY KEY,
  entity_id INTEGER NOT NULL UNIQUE REFERENCES entities(id),
  kind TEXT NOT NULL CHECK (kind IN ('identity', 'car')),
  member_id INTEGER REFERENCES members(id),
  car_id INTEGER REFERENCES cars(id),
  title TEXT NOT NULL,
  text TEXT NOT NULL,
  description TEXT NOT NULL,
  icon TEXT NOT NULL,
  badge_date TEXT NOT NULL
);

CREATE TABLE activities (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  text TEXT NOT NULL,
  link_type TEXT NOT NULL,
  link_id INTEGER NOT NULL,
  created TEXT NOT NULL
);

-- target: status or badge
CREATE TABLE likes (
  target TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (target, target_id, member_id)
);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  target TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  text TEXT NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX comments_target ON comments(target, target_id, id);

CREATE TABLE comment_likes (
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  member_id INTEGER NOT NULL REFERENCES members(id),
  PRIMARY KEY (comment_id, member_id)
);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type TEXT NOT NULL,
  link_type TEXT NOT NULL,
  link_id TEXT NOT NULL,
  text TEXT NOT NULL,
  date TEXT NOT NULL,
  visited INTEGER NOT NULL DEFAULT 0,
  seen INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX notifications_member ON notifications(member_id, id);

-- target: entity (status or badge, by entity id) or car
CREATE TABLE flags (
  id INTEGER PRIMARY KEY,
  target TEXT NOT NULL,
  target_id INTEGER NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members(id),
  created TEXT NOT NULL,
  UNIQUE (target, target_id, member_id)
);
`;

/**
 * Indexes of the lookups the answers make (a member's posts, a car's posts and badges, the
 * other side of a friendship, a member's follows and groups). Created at every start when
 * missing, so a database made before one was added gets it too.
 */
export const INDEXES = `
CREATE INDEX IF NOT EXISTS statuses_member ON statuses(member_id, id);
CREATE INDEX IF NOT EXISTS statuses_car ON statuses(car_id, id);
CREATE INDEX IF NOT EXISTS statuses_club ON statuses(club_id, id);
CREATE INDEX IF NOT EXISTS badges_member ON badges(member_id, id);
CREATE INDEX IF NOT EXISTS badges_car ON badges(car_id, id);
CREATE INDEX IF NOT EXISTS activities_member ON activities(member_id, id);
CREATE INDEX IF NOT EXISTS friendships_addressee ON friendships(addressee_id, accepted);
CREATE INDEX IF NOT EXISTS car_follows_member ON car_follows(member_id);
CREATE INDEX IF NOT EXISTS club_members_member ON club_members(member_id);
CREATE INDEX IF NOT EXISTS poll_answers_poll ON poll_answers(poll_id, position);
`;
