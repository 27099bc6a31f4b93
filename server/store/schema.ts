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
    cid INTEGER NOT NULL, hits INTEGER NOT NULL, base_favs INTEGER NOT NULL, addtime TEXT NOT NULL, added INTEGER NOT NULL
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

  -- Every write to a catalogue table moves the revision on: what the server keeps of the
  -- catalogue in memory holds for one revision only, so a change shows at the next request.
  CREATE TABLE catalogue_revision (value INTEGER NOT NULL) STRICT;
  INSERT INTO catalogue_revision (value) VALUES (0);
  CREATE TRIGGER categories_added AFTER INSERT ON categories BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER categories_changed AFTER UPDATE ON categories BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER categories_removed AFTER DELETE ON categories BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER comics_added AFTER INSERT ON comics BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER comics_changed AFTER UPDATE ON comics BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER comics_removed AFTER DELETE ON comics BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER related_comics_added AFTER INSERT ON related_comics BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER related_comics_changed AFTER UPDATE ON related_comics BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER related_comics_removed AFTER DELETE ON related_comics BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER chapters_added AFTER INSERT ON chapters BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER chapters_changed AFTER UPDATE ON chapters BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER chapters_removed AFTER DELETE ON chapters BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER videos_added AFTER INSERT ON videos BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER videos_changed AFTER UPDATE ON videos BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER videos_removed AFTER DELETE ON videos BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER episodes_added AFTER INSERT ON episodes BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER episodes_changed AFTER UPDATE ON episodes BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER episodes_removed AFTER DELETE ON episodes BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER novel_categories_added AFTER INSERT ON novel_categories BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER novel_categories_changed AFTER UPDATE ON novel_categories BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER novel_categories_removed AFTER DELETE ON novel_categories BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER novels_added AFTER INSERT ON novels BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER novels_changed AFTER UPDATE ON novels BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER novels_removed AFTER DELETE ON novels BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER novel_chapters_added AFTER INSERT ON novel_chapters BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER novel_chapters_changed AFTER UPDATE ON novel_chapters BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  CREATE TRIGGER novel_chapters_removed AFTER DELETE ON novel_chapters BEGIN UPDATE catalogue_revision SET value = value + 1; END;
  `,
];
