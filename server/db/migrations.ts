// Each entry moves the schema one version up; PRAGMA user_version records how far a data folder has come.
export const migrations: readonly string[] = [
  `
  CREATE TABLE members (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    passwordHash TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    phone TEXT NOT NULL UNIQUE,
    firebaseToken TEXT UNIQUE,
    dob TEXT,
    name TEXT,
    bio TEXT,
    web TEXT,
    created TEXT NOT NULL,
    modified TEXT NOT NULL
  );
  CREATE TABLE accessTokens (
    tokenHash TEXT PRIMARY KEY,
    memberId INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    created TEXT NOT NULL,
    ttl INTEGER NOT NULL,
    expiresAt INTEGER NOT NULL
  );
  CREATE INDEX accessTokensMember ON accessTokens(memberId);
  CREATE TABLE broadcasts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    memberId INTEGER NOT NULL REFERENCES members(id),
    message TEXT NOT NULL,
    placeId TEXT NOT NULL,
    place TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    radius INTEGER NOT NULL DEFAULT 0,
    categoryId INTEGER NOT NULL DEFAULT 0,
    rebroadcast INTEGER NOT NULL DEFAULT 0,
    rebroadcaster INTEGER NOT NULL DEFAULT 0,
    original INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL,
    modified TEXT NOT NULL
  );
  CREATE INDEX broadcastsPlace ON broadcasts(placeId);
  CREATE INDEX broadcastsMember ON broadcasts(memberId);
  CREATE INDEX broadcastsOriginal ON broadcasts(original);
  CREATE TABLE images (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    broadcastId INTEGER NOT NULL REFERENCES broadcasts(id),
    link TEXT NOT NULL,
    imageName TEXT NOT NULL UNIQUE,
    status INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL,
    modified TEXT NOT NULL
  );
  CREATE INDEX imagesBroadcast ON images(broadcastId);
  CREATE TABLE likes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    memberId INTEGER NOT NULL REFERENCES members(id),
    broadcastId INTEGER NOT NULL REFERENCES broadcasts(id),
    status INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL,
    modified TEXT NOT NULL
  );
  CREATE INDEX likesBroadcast ON likes(broadcastId);
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    memberId INTEGER NOT NULL REFERENCES members(id),
    broadcastId INTEGER NOT NULL REFERENCES broadcasts(id),
    report TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL,
    modified TEXT NOT NULL
  );
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    memberId INTEGER NOT NULL REFERENCES members(id),
    broadcastId INTEGER NOT NULL REFERENCES broadcasts(id),
    comment TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL,
    modified TEXT NOT NULL
  );
  CREATE INDEX commentsBroadcast ON comments(broadcastId);
  CREATE TABLE places (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    memberId INTEGER NOT NULL REFERENCES members(id),
    categoryId INTEGER NOT NULL DEFAULT 0,
    longitude TEXT NOT NULL,
    latitude TEXT NOT NULL,
    address TEXT NOT NULL,
    radius INTEGER NOT NULL DEFAULT 0,
    place TEXT NOT NULL,
    placeId TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    hasNewMessage INTEGER NOT NULL DEFAULT 0,
    hasSet INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL,
    modified TEXT NOT NULL
  );
  CREATE INDEX placesMember ON places(memberId);
  CREATE INDEX placesPlace ON places(placeId);
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    status INTEGER NOT NULL DEFAULT 0,
    hasSet INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL,
    modified TEXT NOT NULL
  );
  CREATE TABLE avatars (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    memberId INTEGER NOT NULL REFERENCES members(id),
    link TEXT NOT NULL,
    avatarName TEXT NOT NULL UNIQUE,
    status INTEGER NOT NULL DEFAULT 0,
    created TEXT NOT NULL,
    modified TEXT NOT NULL
  );
  CREATE INDEX avatarsMember ON avatars(memberId);
  CREATE TABLE resetCodes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    memberId INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    salt TEXT NOT NULL,
    codeHash TEXT NOT NULL,
    expiresAt INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX resetCodesMember ON resetCodes(memberId);
  `,
  // Who uploaded each file, so that only they can register it as a picture or an avatar.
  `
  CREATE TABLE uploads (
    container TEXT NOT NULL,
    name TEXT NOT NULL,
    memberId INTEGER NOT NULL REFERENCES members(id),
    PRIMARY KEY (container, name)
  );
  `,
];
