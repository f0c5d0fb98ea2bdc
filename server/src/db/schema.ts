// The content database. Times are epoch milliseconds. Counters that members change (favourites, likes,
// follows) are counted from their tables, on top of a fixed base from before the members of this database
// (`*_base`), so what a member does always shows as exactly one more or one less. Comments, which one
// article or video may gather by the ten thousand, are counted by triggers into `post_count` and
// `comment_count`, so that neither a list nor a write counts them all again; triggers also keep the
// counts of rows that the seeding code or a script writes.

export const SCHEMA_VERSION = '2';

/**
 * Written in order so that a table's REFERENCES name tables created above it or the table itself.
 * IF NOT EXISTS lets the script run again on a filled database, but a column added here does not
 * reach a table that already exists. SQLite checks the references only while foreign_keys is on
 * for the connection. The two-column primary keys on follows, favourites and the like tables allow
 * one row per member and target. The *_moved triggers touch both parents: moving a post from an
 * article with 5 posts to one with 2 leaves 4 and 3. Their WHEN clause skips updates that set the
 * same id.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS images (
  image_id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('cover', 'wide', 'tall', 'photo', 'avatar', 'icon')),
  label TEXT NOT NULL,
  hue INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  mem_id TEXT PRIMARY KEY,
  nick_name TEXT NOT NULL,
  avatar_image INTEGER REFERENCES images(image_id),
  mem_level TEXT NOT NULL,
  level INTEGER NOT NULL,
  exp INTEGER NOT NULL,
  score INTEGER NOT NULL,
  sex TEXT NOT NULL,
  country TEXT NOT NULL,
  province TEXT NOT NULL,
  brief TEXT,
  realname TEXT NOT NULL,
  username TEXT NOT NULL,
  cellphone TEXT UNIQUE,
  open_id TEXT NOT NULL,
  last_sign_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS follows (
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  focus_mem_id TEXT NOT NULL REFERENCES members(mem_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (mem_id, focus_mem_id)
);
CREATE INDEX IF NOT EXISTS follows_by_target ON follows(focus_mem_id);

CREATE TABLE IF NOT EXISTS tags (
  tag_id INTEGER PRIMARY KEY,
  scope TEXT NOT NULL CHECK (scope IN ('menu', 'video', 'topic')),
  name TEXT NOT NULL,
  parent_id INTEGER REFERENCES tags(tag_id),
  sort INTEGER NOT NULL,
  image_id INTEGER REFERENCES images(image_id)
);

-- Programme issues and recipe articles share one id space: favourites, posts and messages name either.
CREATE TABLE IF NOT EXISTS articles (
  art_id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('issue', 'recipe')),
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  title TEXT NOT NULL,
  short_title1 TEXT NOT NULL,
  short_title2 TEXT NOT NULL,
  main_text TEXT NOT NULL,
  details TEXT NOT NULL,
  cover_image INTEGER NOT NULL REFERENCES images(image_id),
  detail_image INTEGER REFERENCES images(image_id),
  video_file TEXT,
  video_len TEXT NOT NULL,
  visit_count INTEGER NOT NULL,
  like_count INTEGER NOT NULL,
  fav_base INTEGER NOT NULL,
  stars TEXT NOT NULL,
  priority INTEGER NOT NULL,
  period TEXT,
  period_sort INTEGER,
  issue_no INTEGER,
  vote_id TEXT NOT NULL DEFAULT '',
  published_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  post_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS articles_by_kind ON articles(kind, published_at);
CREATE INDEX IF NOT EXISTS articles_by_member ON articles(mem_id, published_at);

CREATE TABLE IF NOT EXISTS article_images (
  art_id INTEGER NOT NULL REFERENCES articles(art_id),
  sort INTEGER NOT NULL,
  image_id INTEGER NOT NULL REFERENCES images(image_id),
  PRIMARY KEY (art_id, sort)
);

CREATE TABLE IF NOT EXISTS article_tags (
  art_id INTEGER NOT NULL REFERENCES articles(art_id),
  tag_id INTEGER NOT NULL REFERENCES tags(tag_id),
  PRIMARY KEY (art_id, tag_id)
);

CREATE TABLE IF NOT EXISTS favourites (
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  art_id INTEGER NOT NULL REFERENCES articles(art_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (mem_id, art_id)
);
CREATE INDEX IF NOT EXISTS favourites_by_article ON favourites(art_id);

-- What members post under an article: plain comments, and "copy" shares of their own cooking.
CREATE TABLE IF NOT EXISTS posts (
  post_id INTEGER PRIMARY KEY,
  art_id INTEGER NOT NULL REFERENCES articles(art_id),
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  kind TEXT NOT NULL CHECK (kind IN ('comment', 'copy')),
  text TEXT NOT NULL,
  reply_post_id INTEGER REFERENCES posts(post_id),
  thread_count INTEGER NOT NULL DEFAULT 0,
  like_base INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS posts_by_article ON posts(art_id, created_at);
CREATE INDEX IF NOT EXISTS posts_by_member ON posts(mem_id, kind, created_at);
CREATE TRIGGER IF NOT EXISTS posts_counted AFTER INSERT ON posts BEGIN
  UPDATE articles SET post_count = post_count + 1 WHERE art_id = NEW.art_id;
END;
CREATE TRIGGER IF NOT EXISTS posts_uncounted AFTER DELETE ON posts BEGIN
  UPDATE articles SET post_count = post_count - 1 WHERE art_id = OLD.art_id;
END;
CREATE TRIGGER IF NOT EXISTS posts_moved AFTER UPDATE OF art_id ON posts WHEN OLD.art_id <> NEW.art_id BEGIN
  UPDATE articles SET post_count = post_count - 1 WHERE art_id = OLD.art_id;
  UPDATE articles SET post_count = post_count + 1 WHERE art_id = NEW.art_id;
END;

CREATE TABLE IF NOT EXISTS post_images (
  post_id INTEGER NOT NULL REFERENCES posts(post_id),
  sort INTEGER NOT NULL,
  image_id INTEGER NOT NULL REFERENCES images(image_id),
  PRIMARY KEY (post_id, sort)
);

CREATE TABLE IF NOT EXISTS post_likes (
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  post_id INTEGER NOT NULL REFERENCES posts(post_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (mem_id, post_id)
);
CREATE INDEX IF NOT EXISTS post_likes_by_post ON post_likes(post_id);

CREATE TABLE IF NOT EXISTS videos (
  video_id INTEGER PRIMARY KEY,
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  title TEXT NOT NULL,
  short_title1 TEXT NOT NULL,
  short_title2 TEXT NOT NULL,
  details TEXT NOT NULL,
  cover_image INTEGER NOT NULL REFERENCES images(image_id),
  video_file TEXT NOT NULL,
  visit_count INTEGER NOT NULL,
  share_count INTEGER NOT NULL,
  like_base INTEGER NOT NULL,
  stars TEXT NOT NULL,
  published_at INTEGER NOT NULL,
  comment_count INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS video_tags (
  video_id INTEGER NOT NULL REFERENCES videos(video_id),
  tag_id INTEGER NOT NULL REFERENCES tags(tag_id),
  PRIMARY KEY (video_id, tag_id)
);

CREATE TABLE IF NOT EXISTS video_likes (
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  video_id INTEGER NOT NULL REFERENCES videos(video_id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (mem_id, video_id)
);
CREATE INDEX IF NOT EXISTS video_likes_by_video ON video_likes(video_id);

CREATE TABLE IF NOT EXISTS video_comments (
  comment_id INTEGER PRIMARY KEY,
  video_id INTEGER NOT NULL REFERENCES videos(video_id),
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  text TEXT NOT NULL,
  reply_comment_id INTEGER REFERENCES video_comments(comment_id),
  like_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS video_comments_by_video ON video_comments(video_id, created_at);
CREATE TRIGGER IF NOT EXISTS video_comments_counted AFTER INSERT ON video_comments BEGIN
  UPDATE videos SET comment_count = comment_count + 1 WHERE video_id = NEW.video_id;
END;
CREATE TRIGGER IF NOT EXISTS video_comments_uncounted AFTER DELETE ON video_comments BEGIN
  UPDATE videos SET comment_count = comment_count - 1 WHERE video_id = OLD.video_id;
END;
CREATE TRIGGER IF NOT EXISTS video_comments_moved AFTER UPDATE OF video_id ON video_comments
  WHEN OLD.video_id <> NEW.video_id BEGIN
  UPDATE videos SET comment_count = comment_count - 1 WHERE video_id = OLD.video_id;
  UPDATE videos SET comment_count = comment_count + 1 WHERE video_id = NEW.video_id;
END;

CREATE TABLE IF NOT EXISTS questions (
  question_id INTEGER PRIMARY KEY,
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  title TEXT NOT NULL,
  priority INTEGER NOT NULL,
  published_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS answers (
  question_id INTEGER NOT NULL REFERENCES questions(question_id),
  ord INTEGER NOT NULL CHECK (ord IN (1, 2)),
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (question_id, ord)
);

CREATE TABLE IF NOT EXISTS messages (
  msg_id INTEGER PRIMARY KEY,
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  send_name TEXT NOT NULL,
  send_obj TEXT NOT NULL,
  content TEXT NOT NULL,
  jump TEXT,
  operate TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_member ON messages(mem_id, sent_at);

CREATE TABLE IF NOT EXISTS points (
  point_id INTEGER PRIMARY KEY,
  mem_id TEXT NOT NULL REFERENCES members(mem_id),
  action TEXT NOT NULL,
  day TEXT NOT NULL,
  points INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS points_by_member_day ON points(mem_id, action, day);

CREATE TABLE IF NOT EXISTS sms_codes (
  mem_id TEXT PRIMARY KEY REFERENCES members(mem_id),
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);
`;

/** Table names, children first, for wiping before a reseed. */
export const TABLES = [
  'sms_codes',
  'points',
  'messages',
  'answers',
  'questions',
  'video_comments',
  'video_likes',
  'video_tags',
  'videos',
  'post_likes',
  'post_images',
  'posts',
  'favourites',
  'article_tags',
  'article_images',
  'articles',
  'tags',
  'follows',
  'members',
  'images',
  'meta',
];
