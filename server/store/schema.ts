// The database's schema as a list of migrations: the database keeps the number it has
// reached in `user_version`, and each start applies the ones after it, each in a transaction.
// A migration, once shipped, is never edited: a change of schema is a new entry at the end.
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;

  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY, email TEXT NOT NULL, tel TEXT NOT NULL, password TEXT NOT NULL,
    name TEXT NOT NULL, nichen TEXT NOT NULL, vip_end INTEGER NOT NULL,
    cion INTEGER NOT NULL CHECK (cion >= 0), ticket INTEGER NOT NULL CHECK (ticket >= 0),
    inviteid TEXT NOT NULL, deviceid TEXT NOT NULL, facility TEXT NOT NULL
  ) STRICT;
  CREATE UNIQUE INDEX account_by_email ON accounts (email) WHERE email <> '';
  CREATE UNIQUE INDEX account_by_tel ON accounts (tel) WHERE tel <> '';
  -- tokens are kept as digests: the database alone lets no one in
  CREATE TABLE tokens (
    digest BLOB PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id), issued_at INTEGER NOT NULL
  ) STRICT, WITHOUT ROWID;
  CREATE INDEX token_of_account ON tokens (account_id);

  CREATE TABLE purchases (
    account_id INTEGER NOT NULL REFERENCES accounts(id), chapter_id INTEGER NOT NULL, at INTEGER NOT NULL,
    PRIMARY KEY (account_id, chapter_id)
  ) STRICT, WITHOUT ROWID;
  CREATE TABLE favourites (
    seq INTEGER PRIMARY KEY, account_id INTEGER NOT NULL REFERENCES accounts(id), comic_id INTEGER NOT NULL,
    UNIQUE (account_id, comic_id)
  ) STRICT;
  CREATE INDEX favourite_of_comic ON favourites (comic_id);

  CREATE TABLE comments (
    id INTEGER PRIMARY KEY, comic_id INTEGER NOT NULL, user_id INTEGER NOT NULL, nick TEXT NOT NULL,
    text TEXT NOT NULL, at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX comment_of_comic ON comments (comic_id, id);
  CREATE TABLE likes (
    seq INTEGER PRIMARY KEY, comment_id INTEGER NOT NULL REFERENCES comments(id), user_id INTEGER NOT NULL,
    UNIQUE (comment_id, user_id)
  ) STRICT;
  CREATE TABLE gifts (
    id INTEGER PRIMARY KEY, comic_id INTEGER NOT NULL, gift_id INTEGER NOT NULL, user_id INTEGER NOT NULL,
    nick TEXT NOT NULL, at INTEGER NOT NULL
  ) STRICT;
  CREATE INDEX gift_of_comic ON gifts (comic_id, id);
  CREATE TABLE tickets (comic_id INTEGER PRIMARY KEY, count INTEGER NOT NULL) STRICT;

  CREATE TABLE orders (
    seq INTEGER PRIMARY KEY, number TEXT NOT NULL UNIQUE, account_id INTEGER NOT NULL REFERENCES accounts(id),
    type TEXT NOT NULL, amount INTEGER NOT NULL, days INTEGER NOT NULL, coins INTEGER NOT NULL,
    status TEXT NOT NULL, time INTEGER NOT NULL,
    -- the payment page's one-off ticket, as a digest, and the method it was drawn for
    ticket BLOB, method TEXT
  ) STRICT;
  CREATE INDEX order_of_account ON orders (account_id, status, seq);
  CREATE INDEX order_by_age ON orders (status, time);

  -- one row a number: its live code (a digest, null once spent) and what it may still ask today
  CREATE TABLE resets (
    tel TEXT PRIMARY KEY, digest BLOB, sent_at INTEGER NOT NULL, misses INTEGER NOT NULL,
    day TEXT NOT NULL, day_codes INTEGER NOT NULL, day_misses INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE sms (id INTEGER PRIMARY KEY, tel TEXT NOT NULL, text TEXT NOT NULL) STRICT;
  CREATE TABLE activations (id INTEGER PRIMARY KEY, report TEXT NOT NULL) STRICT;

  CREATE TABLE login_failures (
    key TEXT PRIMARY KEY, failures INTEGER NOT NULL, last_at INTEGER NOT NULL, blocked_until INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE allowances (key TEXT PRIMARY KEY, window_start INTEGER NOT NULL, used INTEGER NOT NULL) STRICT;
  `,
  `
  -- The catalogue: written once from its seed, read through these indexes.
  CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL) STRICT;
  CREATE TABLE comics (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, author TEXT NOT NULL, text TEXT NOT NULL, state TEXT NOT NULL,
    cid INTEGER NOT NULL, hits INTEGER NOT NULL, base_favs INTEGER NOT NULL, addtime TEXT NOT NULL, added INTEGER NOT NULL,
    -- the catalogue clock's reading at the comic's last change (its own or a chapter's)
    revision INTEGER NOT NULL DEFAULT 0
  ) STRICT;
  CREATE INDEX comic_by_hits ON comics (hits DESC, id);
  CREATE INDEX comic_by_added ON comics (added DESC, id);
  CREATE INDEX comic_by_favourites ON comics (base_favs DESC, id);
  CREATE TABLE related_comics (
    comic_id INTEGER NOT NULL REFERENCES comics(id), position INTEGER NOT NULL, related_id INTEGER NOT NULL,
    PRIMARY KEY (comic_id, position)
  ) STRICT, WITHOUT ROWID;
  CREATE TABLE chapters (
    id INTEGER PRIMARY KEY, comic_id INTEGER NOT NULL REFERENCES comics(id), position INTEGER NOT NULL, name TEXT NOT NULL,
    addtime TEXT NOT NULL, cion INTEGER NOT NULL, vip INTEGER NOT NULL, pictures INTEGER NOT NULL,
    UNIQUE (comic_id, position)
  ) STRICT;

  -- Every change of a comic or its chapters moves the clock on and stamps the comic with it;
  -- the clock never goes back, so a stamp names one state of one comic for good.
  CREATE TABLE catalogue_clock (tick INTEGER NOT NULL) STRICT;
  INSERT INTO catalogue_clock (tick) VALUES (0);
  CREATE TRIGGER comic_changed AFTER UPDATE OF id, name, author, text, state, cid, hits, base_favs, addtime, added ON comics BEGIN
    UPDATE catalogue_clock SET tick = tick + 1;
    UPDATE comics SET revision = (SELECT tick FROM catalogue_clock) WHERE id = NEW.id;
  END;
  CREATE TRIGGER chapter_added AFTER INSERT ON chapters BEGIN
    UPDATE catalogue_clock SET tick = tick + 1;
    UPDATE comics SET revision = (SELECT tick FROM catalogue_clock) WHERE id = NEW.comic_id;
  END;
  CREATE TRIGGER chapter_changed AFTER UPDATE ON chapters BEGIN
    UPDATE catalogue_clock SET tick = tick + 1;
    UPDATE comics SET revision = (SELECT tick FROM catalogue_clock) WHERE id IN (OLD.comic_id, NEW.comic_id);
  END;
  CREATE TRIGGER chapter_removed AFTER DELETE ON chapters BEGIN
    UPDATE catalogue_clock SET tick = tick + 1;
    UPDATE comics SET revision = (SELECT tick FROM catalogue_clock) WHERE id = OLD.comic_id;
  END;

  CREATE TABLE videos (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, text TEXT NOT NULL, cid INTEGER NOT NULL, hits INTEGER NOT NULL,
    added INTEGER NOT NULL, addtime TEXT NOT NULL
  ) STRICT;
  CREATE INDEX video_by_hits ON videos (hits DESC, id);
  CREATE INDEX video_by_added ON videos (added DESC, id);
  CREATE TABLE episodes (
    id INTEGER PRIMARY KEY, video_id INTEGER NOT NULL REFERENCES videos(id), position INTEGER NOT NULL, name TEXT NOT NULL,
    vip INTEGER NOT NULL,
    UNIQUE (video_id, position)
  ) STRICT;

  CREATE TABLE novel_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL) STRICT;
  CREATE TABLE novels (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, author TEXT NOT NULL, text TEXT NOT NULL, state TEXT NOT NULL,
    cid INTEGER NOT NULL, hits INTEGER NOT NULL, added INTEGER NOT NULL, addtime TEXT NOT NULL
  ) STRICT;
  CREATE INDEX novel_by_hits ON novels (hits DESC, id);
  CREATE INDEX novel_by_added ON novels (added DESC, id);
  CREATE INDEX novel_of_category ON novels (cid);
  -- a chapter's text is drawn from its id and its number of paragraphs, as pages are drawn
  CREATE TABLE novel_chapters (
    id INTEGER PRIMARY KEY, novel_id INTEGER NOT NULL REFERENCES novels(id), position INTEGER NOT NULL, name TEXT NOT NULL,
    vip INTEGER NOT NULL, cion INTEGER NOT NULL, paragraphs INTEGER NOT NULL,
    UNIQUE (novel_id, position)
  ) STRICT;
  `,
];
