// Migrations run in order; PRAGMA user_version records how many have been applied.
// Append new steps, never edit an applied one.
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    -- AUTOINCREMENT: a deleted account's id is never handed to someone else.
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL,
    avatar_file TEXT,
    gender INTEGER NOT NULL DEFAULT 0,
    bio TEXT NOT NULL DEFAULT '',
    birthday TEXT NOT NULL DEFAULT '',
    coins INTEGER NOT NULL DEFAULT 0,
    red_packet_fen INTEGER NOT NULL DEFAULT 0,
    balance_fen INTEGER NOT NULL DEFAULT 0,
    packet_opened_at INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id);
  CREATE TABLE sms_codes (
    phone TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE task_state (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    task_id TEXT NOT NULL,
    day INTEGER NOT NULL,
    progress INTEGER NOT NULL DEFAULT 0,
    completions INTEGER NOT NULL DEFAULT 0,
    last_step_at INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, task_id)
  );
  CREATE TABLE checkins (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    round INTEGER NOT NULL,
    streak INTEGER NOT NULL,
    last_day INTEGER NOT NULL,
    last_at INTEGER NOT NULL
  );
  CREATE TABLE coin_transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    amount INTEGER NOT NULL,
    extra_info TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX coin_transactions_user ON coin_transactions(user_id, id);
  CREATE TABLE cash_transactions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    account TEXT NOT NULL CHECK (account IN ('red_packet', 'balance')),
    type TEXT NOT NULL,
    amount_fen INTEGER NOT NULL,
    extra_info TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX cash_transactions_user ON cash_transactions(user_id, id);
  CREATE TABLE withdrawals (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    amount_fen INTEGER NOT NULL,
    actual_fen INTEGER NOT NULL,
    withdraw_type INTEGER NOT NULL,
    wechat_account TEXT NOT NULL,
    status INTEGER NOT NULL,
    request_time INTEGER NOT NULL,
    process_time INTEGER NOT NULL
  );
  CREATE INDEX withdrawals_user ON withdrawals(user_id, id);
  CREATE TABLE uploads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('avatar', 'log')),
    file_name TEXT NOT NULL UNIQUE,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE v_identities (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    open_id TEXT NOT NULL UNIQUE,
    platform TEXT NOT NULL,
    platform_id TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE v_tokens (
    token_hash TEXT PRIMARY KEY,
    identity_id INTEGER NOT NULL REFERENCES v_identities(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE v_authors (
    id TEXT PRIMARY KEY,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL,
    base_followers INTEGER NOT NULL,
    follow_count INTEGER NOT NULL
  );
  CREATE TABLE v_videos (
    id TEXT PRIMARY KEY,
    position INTEGER NOT NULL UNIQUE,
    stamp_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    duration INTEGER NOT NULL,
    author_id TEXT NOT NULL REFERENCES v_authors(id),
    media TEXT NOT NULL,
    thumb TEXT NOT NULL,
    views INTEGER NOT NULL,
    base_likes INTEGER NOT NULL,
    like_count INTEGER NOT NULL DEFAULT 0,
    comment_count INTEGER NOT NULL DEFAULT 0,
    published_at INTEGER NOT NULL
  );
  CREATE INDEX v_videos_author ON v_videos(author_id, published_at DESC);
  CREATE TABLE v_likes (
    identity_id INTEGER NOT NULL REFERENCES v_identities(id) ON DELETE CASCADE,
    video_id TEXT NOT NULL REFERENCES v_videos(id),
    PRIMARY KEY (identity_id, video_id)
  );
  CREATE TABLE v_follows (
    identity_id INTEGER NOT NULL REFERENCES v_identities(id) ON DELETE CASCADE,
    author_id TEXT NOT NULL REFERENCES v_authors(id),
    PRIMARY KEY (identity_id, author_id)
  );
  CREATE TABLE v_comments (
    id INTEGER PRIMARY KEY,
    video_id TEXT NOT NULL REFERENCES v_videos(id),
    user_label TEXT NOT NULL,
    message TEXT NOT NULL,
    ctime INTEGER NOT NULL
  );
  CREATE INDEX v_comments_video ON v_comments(video_id, ctime DESC);
  CREATE TABLE v_shares (
    code TEXT PRIMARY KEY,
    url TEXT NOT NULL,
    pic TEXT NOT NULL,
    tag INTEGER NOT NULL,
    mode TEXT NOT NULL,
    sys TEXT NOT NULL,
    from_u TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  -- Expired tokens and codes are purged by expiry; without these every purge scans the table.
  CREATE INDEX auth_tokens_expiry ON auth_tokens(expires_at);
  CREATE INDEX v_tokens_expiry ON v_tokens(expires_at);
  CREATE INDEX sms_codes_expiry ON sms_codes(expires_at);
  CREATE INDEX uploads_user ON uploads(user_id, kind, id);
  -- When the current cycle of a counted task began (its last completion or the day's first list).
  ALTER TABLE task_state ADD COLUMN cycle_started_at INTEGER;
  -- One-time rewards per phone number, kept after the account is deleted. The key is an HMAC of
  -- the number under a server secret: a plain hash of an 11-digit number is reversed by brute force.
  CREATE TABLE reward_claims (
    phone_key TEXT PRIMARY KEY,
    packet_opened_at INTEGER,
    checkin_round INTEGER,
    checkin_streak INTEGER,
    checkin_last_day INTEGER,
    checkin_last_at INTEGER
  );
  `,
  `
  -- Reports from the report page: the reporter (none when sent signed out) and, when the page
  -- knows them, the reported video and its author or the reported user.
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    reporter_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    reason TEXT NOT NULL,
    detail TEXT NOT NULL,
    video_id TEXT,
    author_id TEXT,
    reported_user_id TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX reports_video ON reports(video_id);
  `,
  `
  -- Analytics from the app: a batch id is stored once per install, so a re-sent batch adds nothing.
  CREATE TABLE analytics_batches (
    install_id TEXT NOT NULL,
    batch_id TEXT NOT NULL,
    dropped INTEGER NOT NULL,
    event_count INTEGER NOT NULL,
    received_at INTEGER NOT NULL,
    PRIMARY KEY (install_id, batch_id)
  );
  CREATE TABLE analytics_events (
    id INTEGER PRIMARY KEY,
    install_id TEXT NOT NULL,
    batch_id TEXT NOT NULL,
    -- Set from a valid sign header only; the account's deletion leaves its events anonymous.
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    seq INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('event', 'pageStart', 'pageEnd')),
    name TEXT NOT NULL,
    params TEXT,
    duration_ms INTEGER,
    at INTEGER NOT NULL,
    app_version TEXT NOT NULL,
    channel TEXT NOT NULL,
    platform TEXT NOT NULL,
    received_at INTEGER NOT NULL
  );
  CREATE INDEX analytics_events_time_name ON analytics_events(at, name);
  CREATE INDEX analytics_events_install ON analytics_events(install_id, seq);
  CREATE INDEX analytics_events_user ON analytics_events(user_id);
  `,
  `
  -- House ads: each showing of a creative, and the reward token issued for a completed rewarded one.
  CREATE TABLE ad_views (
    id TEXT PRIMARY KEY,
    creative_id TEXT NOT NULL,
    slot TEXT NOT NULL,
    ad_type TEXT NOT NULL,
    shown_at INTEGER NOT NULL,
    clicks INTEGER NOT NULL DEFAULT 0,
    closed_at INTEGER
  );
  CREATE INDEX ad_views_slot ON ad_views(slot, shown_at);
  CREATE TABLE ad_rewards (
    view_id TEXT PRIMARY KEY REFERENCES ad_views(id) ON DELETE CASCADE,
    issued_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE ad_keys (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    secret TEXT NOT NULL
  );
  `,
];
