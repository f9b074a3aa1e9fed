/**
 * The schema's history, oldest first. Never edit an entry that has shipped: append a new one.
 * Column names follow the wire fields where a record carries them, so queries can select them as they are.
 * Amounts are REAL rupees (45 or 45.5), sent as JSON numbers just as they are stored.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE store_meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE blocks (
    block_id INTEGER PRIMARY KEY,
    block_name TEXT NOT NULL UNIQUE
  );

  CREATE TABLE villages (
    v_id INTEGER PRIMARY KEY,
    v_name TEXT NOT NULL,
    block_id INTEGER NOT NULL REFERENCES blocks (block_id),
    UNIQUE (block_id, v_name)
  );

  CREATE TABLE customers (
    cust_id INTEGER PRIMARY KEY,
    cust_name TEXT NOT NULL,
    cust_mobile_no TEXT UNIQUE CHECK (cust_mobile_no GLOB '[0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9][0-9]'),
    cust_email_id TEXT,
    cust_wallet_amt REAL NOT NULL DEFAULT 0,
    cust_status TEXT NOT NULL DEFAULT 'Active' CHECK (cust_status IN ('Active', 'Inactive')),
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );

  CREATE TABLE customer_devices (
    id INTEGER PRIMARY KEY,
    cust_id INTEGER NOT NULL REFERENCES customers (cust_id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    model TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL DEFAULT '',
    os_version TEXT NOT NULL DEFAULT '',
    manufacturer TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX customer_devices_by_customer ON customer_devices (cust_id);

  CREATE TABLE addresses (
    addr_id INTEGER PRIMARY KEY,
    cust_id INTEGER NOT NULL REFERENCES customers (cust_id) ON DELETE CASCADE,
    addr_tag TEXT NOT NULL DEFAULT '',
    addr_location TEXT NOT NULL DEFAULT '',
    addr_address TEXT NOT NULL DEFAULT '',
    house_no TEXT NOT NULL DEFAULT '',
    landmark TEXT NOT NULL DEFAULT '',
    addr_lat REAL,
    addr_lng REAL,
    addr_block_id INTEGER REFERENCES blocks (block_id),
    addr_village_id INTEGER REFERENCES villages (v_id)
  );
  CREATE INDEX addresses_by_customer ON addresses (cust_id);

  CREATE TABLE categories (
    catg_id INTEGER PRIMARY KEY,
    catg_eng_name TEXT NOT NULL,
    catg_hindi_name TEXT NOT NULL DEFAULT '',
    catg_image TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE sub_categories (
    sub_id INTEGER PRIMARY KEY,
    catg_id INTEGER NOT NULL REFERENCES categories (catg_id),
    sub_eng_name TEXT NOT NULL,
    sub_image TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sub_categories_by_category ON sub_categories (catg_id);

  CREATE TABLE items (
    item_id INTEGER PRIMARY KEY,
    catg_id INTEGER NOT NULL REFERENCES categories (catg_id),
    sub_id INTEGER REFERENCES sub_categories (sub_id),
    item_eng_name TEXT NOT NULL,
    item_hindi_name TEXT NOT NULL DEFAULT '',
    item_image TEXT NOT NULL DEFAULT '',
    item_selling_price REAL NOT NULL CHECK (item_selling_price >= 0),
    item_offer_price REAL NOT NULL CHECK (item_offer_price >= 0 AND item_offer_price <= item_selling_price),
    rem_units INTEGER NOT NULL DEFAULT 0 CHECK (rem_units >= 0),
    item_description TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX items_by_category ON items (catg_id, sub_id);

  -- Further pictures of an item's carousel; the first picture is the item's own item_image.
  CREATE TABLE item_pictures (
    id INTEGER PRIMARY KEY,
    item_id INTEGER NOT NULL REFERENCES items (item_id) ON DELETE CASCADE,
    image TEXT NOT NULL,
    position INTEGER NOT NULL,
    UNIQUE (item_id, position)
  );

  CREATE TABLE slides (
    slide_id INTEGER PRIMARY KEY,
    image TEXT NOT NULL,
    caption TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE deal_groups (
    deals_id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  -- data is JSON text: one item id (12) or a list of ids ([3,4,5]).
  CREATE TABLE deals (
    deal_id INTEGER PRIMARY KEY,
    deals_id INTEGER NOT NULL REFERENCES deal_groups (deals_id) ON DELETE CASCADE,
    image TEXT NOT NULL,
    caption TEXT NOT NULL DEFAULT '',
    url TEXT NOT NULL,
    data TEXT NOT NULL CHECK (json_valid(data)),
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE delivery_zone (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    range_lat REAL NOT NULL,
    range_lng REAL NOT NULL,
    distance_km REAL NOT NULL CHECK (distance_km > 0)
  );

  CREATE TABLE store_settings (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    notice TEXT NOT NULL DEFAULT '',
    notice_enbled INTEGER NOT NULL DEFAULT 0,
    max_order_amt REAL NOT NULL DEFAULT 0
  );

  -- A slot repeats every week on its weekday (0 Sunday .. 6 Saturday), or every day when weekday is NULL.
  CREATE TABLE delivery_slots (
    id INTEGER PRIMARY KEY,
    weekday INTEGER CHECK (weekday BETWEEN 0 AND 6),
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE orders (
    order_id INTEGER PRIMARY KEY,
    cust_id INTEGER NOT NULL REFERENCES customers (cust_id),
    addr_id INTEGER REFERENCES addresses (addr_id) ON DELETE SET NULL,
    -- the address lines as they were when the order was placed
    addr_location TEXT NOT NULL DEFAULT '',
    addr_address TEXT NOT NULL DEFAULT '',
    slot_id INTEGER REFERENCES delivery_slots (id) ON DELETE SET NULL,
    delivered_date TEXT NOT NULL,
    delivered_time TEXT NOT NULL DEFAULT '',
    order_status INTEGER NOT NULL DEFAULT 1 CHECK (order_status BETWEEN 1 AND 4),
    trans_id TEXT NOT NULL,
    tot_price REAL NOT NULL,
    del_fee REAL NOT NULL DEFAULT 0,
    discount REAL NOT NULL DEFAULT 0,
    wallet REAL NOT NULL DEFAULT 0,
    pay_amt REAL NOT NULL,
    order_otp TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX orders_by_customer ON orders (cust_id, order_status);

  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
    item_id INTEGER NOT NULL REFERENCES items (item_id),
    item_eng_name TEXT NOT NULL,
    item_image TEXT NOT NULL DEFAULT '',
    selling_price REAL NOT NULL,
    offer_price REAL NOT NULL,
    qty INTEGER NOT NULL CHECK (qty > 0),
    status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 1 AND 4)
  );
  CREATE INDEX order_lines_by_order ON order_lines (order_id);

  CREATE TABLE wallet_movements (
    id INTEGER PRIMARY KEY,
    cust_id INTEGER NOT NULL REFERENCES customers (cust_id) ON DELETE CASCADE,
    amounts REAL NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    order_id INTEGER REFERENCES orders (order_id) ON DELETE SET NULL,
    modifield TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  CREATE INDEX wallet_movements_by_customer ON wallet_movements (cust_id);

  -- cust_id NULL: a notification for every customer.
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    cust_id INTEGER REFERENCES customers (cust_id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    date TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
    link TEXT NOT NULL DEFAULT '',
    is_read INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX notifications_by_customer ON notifications (cust_id);

  -- Exactly one row per platform, created here so that the version reply always has both.
  CREATE TABLE releases (
    platform TEXT PRIMARY KEY CHECK (platform IN ('android', 'ios')),
    version TEXT NOT NULL,
    upgrade TEXT NOT NULL CHECK (upgrade IN ('true', 'false')),
    maintain_mode INTEGER NOT NULL CHECK (maintain_mode IN (0, 1))
  );
  INSERT INTO releases (platform, version, upgrade, maintain_mode) VALUES
    ('android', '1.0.0', 'false', 0),
    ('ios', '1.0.0', 'false', 0);

  CREATE TABLE push_tokens (
    id INTEGER PRIMARY KEY,
    token TEXT NOT NULL UNIQUE,
    cust_id INTEGER REFERENCES customers (cust_id) ON DELETE SET NULL,
    model TEXT NOT NULL DEFAULT '',
    platform TEXT NOT NULL DEFAULT '',
    version TEXT NOT NULL DEFAULT '',
    manufacturer TEXT NOT NULL DEFAULT '',
    updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
  );
  `,
  // Sign-in: the devices a customer uses, the browser proofs the service hands out (stored as hashes of
  // their tokens only) and the one-time codes of the SMS stand-in. Times are milliseconds since 1970.
  `
  DELETE FROM customer_devices
    WHERE id NOT IN (SELECT max(id) FROM customer_devices GROUP BY cust_id, device_id);
  CREATE UNIQUE INDEX customer_devices_by_device ON customer_devices (cust_id, device_id);
  ALTER TABLE customer_devices ADD COLUMN push_token TEXT NOT NULL DEFAULT '';
  ALTER TABLE customer_devices ADD COLUMN lat REAL;
  ALTER TABLE customer_devices ADD COLUMN lng REAL;
  -- the device used last is the one that loginCheck names
  ALTER TABLE customer_devices ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0;

  -- A signed-in browser.
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    cust_id INTEGER NOT NULL REFERENCES customers (cust_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_by_customer ON sessions (cust_id);

  -- A browser on which this customer signed in with this device id before.
  CREATE TABLE device_proofs (
    token_hash TEXT PRIMARY KEY,
    cust_id INTEGER NOT NULL REFERENCES customers (cust_id) ON DELETE CASCADE,
    device_id TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX device_proofs_by_customer ON device_proofs (cust_id);

  -- A browser that proved a number (a verified code) or was handed a code for it, a few minutes ago.
  CREATE TABLE signin_proofs (
    token_hash TEXT PRIMARY KEY,
    mobile_no TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );

  -- Every code sent to a number; code_hash is salted with the verification id.
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    verification_hash TEXT NOT NULL UNIQUE,
    mobile_no TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    sent_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    tries INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER
  );
  CREATE INDEX sms_codes_by_number ON sms_codes (mobile_no, sent_at);
  `,
  // A registration waits here until its number is proven by a code; only then does it become an
  // account. A later registration of the same number replaces it. Times are milliseconds since 1970.
  `
  CREATE TABLE pending_registrations (
    mobile_no TEXT PRIMARY KEY,
    -- the checked registration and its device, as JSON
    details TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  `,
  // Who asked for each code (the caller's address), so that one caller cannot use up a number's codes.
  `
  ALTER TABLE sms_codes ADD COLUMN sent_for TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_codes_by_caller ON sms_codes (sent_for, sent_at);
  `,
  // The device each session was started on: a new sign-in on a device ends its older sessions.
  `
  ALTER TABLE sessions ADD COLUMN device_id TEXT NOT NULL DEFAULT '';
  CREATE INDEX sessions_by_device ON sessions (cust_id, device_id);
  `,
  // Orders: a slot may belong to one date only (weekday NULL); and the placed orders of the last minute,
  // kept under a hash of their request so that a repeated request places nothing twice.
  `
  ALTER TABLE delivery_slots ADD COLUMN slot_date TEXT
    CHECK (slot_date IS NULL OR (weekday IS NULL AND slot_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'));

  CREATE TABLE payment_requests (
    request_hash TEXT PRIMARY KEY,
    cust_id INTEGER NOT NULL REFERENCES customers (cust_id) ON DELETE CASCADE,
    order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX payment_requests_by_time ON payment_requests (created_at);
  CREATE INDEX orders_by_customer_newest ON orders (cust_id, order_id);
  `,
  // The push hub: the browsers it issued tokens to (each proves itself with a key cookie, kept here as a
  // hash) and the messages waiting to be pushed, kept a while so a stream that reconnects gets what it
  // missed. A message with cust_id NULL goes to every token. Times are milliseconds since 1970.
  `
  CREATE TABLE push_hub_tokens (
    token TEXT PRIMARY KEY,
    key_hash TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE push_messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    cust_id INTEGER REFERENCES customers (cust_id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT NOT NULL DEFAULT '',
    link TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX push_messages_by_time ON push_messages (created_at);
  CREATE INDEX push_tokens_by_customer ON push_tokens (cust_id);
  `,
  // Item search: two full-text indexes over the names that triggers keep in step with items. item_search
  // holds every three characters of a name (any part of a name is found); item_words holds the words
  // (word starts, with quick one- and two-letter prefixes; marks count as letters, so Devanagari words
  // stay whole). search_synonyms maps what customers type ("aloo") to words of the names ("potato").
  // search_state's generation moves on with every change that searches remember: names, categories,
  // synonyms; its items_version with every change to an item at all (stock, prices).
  `
  CREATE VIRTUAL TABLE item_search USING fts5 (
    item_eng_name, item_hindi_name,
    content = 'items', content_rowid = 'item_id',
    tokenize = 'trigram remove_diacritics 1'
  );
  CREATE VIRTUAL TABLE item_words USING fts5 (
    item_eng_name, item_hindi_name,
    content = 'items', content_rowid = 'item_id',
    tokenize = "unicode61 remove_diacritics 2 categories 'L* N* Co M*'",
    prefix = '1 2'
  );
  CREATE VIRTUAL TABLE item_word_list USING fts5vocab (item_words, 'row');
  -- the names that begin with a letter, and the list in its usual order
  CREATE INDEX items_by_name ON items (item_eng_name COLLATE NOCASE, item_id);
  CREATE INDEX items_by_hindi_name ON items (item_hindi_name);
  INSERT INTO item_search (item_search) VALUES ('rebuild');
  INSERT INTO item_words (item_words) VALUES ('rebuild');

  -- term and meaning in lower case, words separated by one space
  CREATE TABLE search_synonyms (
    term TEXT NOT NULL CHECK (term <> '' AND length(term) <= 40),
    meaning TEXT NOT NULL CHECK (meaning <> '' AND length(meaning) <= 40),
    PRIMARY KEY (term, meaning)
  ) WITHOUT ROWID;

  CREATE TABLE search_state (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    generation INTEGER NOT NULL,
    items_version INTEGER NOT NULL
  );
  INSERT INTO search_state (id, generation, items_version) VALUES (1, 0, 0);

  CREATE TRIGGER items_search_insert AFTER INSERT ON items BEGIN
    INSERT INTO item_search (rowid, item_eng_name, item_hindi_name)
      VALUES (new.item_id, new.item_eng_name, new.item_hindi_name);
    INSERT INTO item_words (rowid, item_eng_name, item_hindi_name)
      VALUES (new.item_id, new.item_eng_name, new.item_hindi_name);
    UPDATE search_state SET generation = generation + 1;
  END;
  CREATE TRIGGER items_search_delete AFTER DELETE ON items BEGIN
    INSERT INTO item_search (item_search, rowid, item_eng_name, item_hindi_name)
      VALUES ('delete', old.item_id, old.item_eng_name, old.item_hindi_name);
    INSERT INTO item_words (item_words, rowid, item_eng_name, item_hindi_name)
      VALUES ('delete', old.item_id, old.item_eng_name, old.item_hindi_name);
    UPDATE search_state SET generation = generation + 1;
  END;
  CREATE TRIGGER items_search_update AFTER UPDATE OF item_id, item_eng_name, item_hindi_name ON items BEGIN
    INSERT INTO item_search (item_search, rowid, item_eng_name, item_hindi_name)
      VALUES ('delete', old.item_id, old.item_eng_name, old.item_hindi_name);
    INSERT INTO item_words (item_words, rowid, item_eng_name, item_hindi_name)
      VALUES ('delete', old.item_id, old.item_eng_name, old.item_hindi_name);
    INSERT INTO item_search (rowid, item_eng_name, item_hindi_name)
      VALUES (new.item_id, new.item_eng_name, new.item_hindi_name);
    INSERT INTO item_words (rowid, item_eng_name, item_hindi_name)
      VALUES (new.item_id, new.item_eng_name, new.item_hindi_name);
    UPDATE search_state SET generation = generation + 1;
  END;
  CREATE TRIGGER items_search_rows AFTER UPDATE ON items BEGIN
    UPDATE search_state SET items_version = items_version + 1;
  END;
  CREATE TRIGGER items_search_move AFTER UPDATE OF catg_id, sub_id ON items BEGIN
    UPDATE search_state SET generation = generation + 1;
  END;
  CREATE TRIGGER search_synonyms_insert AFTER INSERT ON search_synonyms BEGIN
    UPDATE search_state SET generation = generation + 1;
  END;
  CREATE TRIGGER search_synonyms_update AFTER UPDATE ON search_synonyms BEGIN
    UPDATE search_state SET generation = generation + 1;
  END;
  CREATE TRIGGER search_synonyms_delete AFTER DELETE ON search_synonyms BEGIN
    UPDATE search_state SET generation = generation + 1;
  END;
  `,
  // The item list's replies are kept while search_state stands (they hold a category's sub-categories
  // too), so a change to a sub-category moves items_version on.
  `
  CREATE TRIGGER sub_categories_list_insert AFTER INSERT ON sub_categories BEGIN
    UPDATE search_state SET items_version = items_version + 1;
  END;
  CREATE TRIGGER sub_categories_list_update AFTER UPDATE ON sub_categories BEGIN
    UPDATE search_state SET items_version = items_version + 1;
  END;
  CREATE TRIGGER sub_categories_list_delete AFTER DELETE ON sub_categories BEGIN
    UPDATE search_state SET items_version = items_version + 1;
  END;
  `,
  // A number that had its fill of codes gets no new one, but a caller is given a verification of the
  // last code sent: a row that copies that code's salt, hash and expiry and names its row in code_of.
  // Codes are now salted with a salt kept beside them; those sent before were salted with their
  // verification id, which the database does not hold, so they expire here (they still count).
  `
  ALTER TABLE sms_codes ADD COLUMN code_salt TEXT NOT NULL DEFAULT '';
  ALTER TABLE sms_codes ADD COLUMN code_of INTEGER REFERENCES sms_codes (id) ON DELETE CASCADE;
  UPDATE sms_codes SET expires_at = min(expires_at, sent_at);
  CREATE INDEX sms_codes_copies ON sms_codes (code_of);
  `,
  // A waiting registration belongs to the browser that sent it (the hash of its proof cookie), and
  // the account is built from the registration of the browser that proves the number; several may
  // wait for one number. Registrations from before belong to no browser, so they go.
  `
  DROP TABLE pending_registrations;
  CREATE TABLE pending_registrations (
    proof_hash TEXT PRIMARY KEY,
    mobile_no TEXT NOT NULL,
    -- the checked registration and its device, as JSON
    details TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX pending_registrations_by_number ON pending_registrations (mobile_no, expires_at);
  `,
  // Villages: where each lies, so that the store offers and delivers to those inside its delivery zone
  // only. A village without a position is never taken to be inside.
  `
  ALTER TABLE villages ADD COLUMN v_lat REAL CHECK (v_lat BETWEEN -90 AND 90);
  ALTER TABLE villages ADD COLUMN v_lng REAL CHECK (v_lng BETWEEN -180 AND 180);
  `,
  // Push: a token belongs to a customer only while the session that linked it lasts (session_hash),
  // and ending the session unlinks it; tokens linked before say by no session whose they are, so they
  // wait for their device's next updateToken. A hub token lapses at expires_at unless updateToken
  // registers it: tokens issued before are kept a year when registered, and lapse now when not.
  `
  ALTER TABLE push_tokens ADD COLUMN session_hash TEXT;
  UPDATE push_tokens SET cust_id = NULL;
  CREATE INDEX push_tokens_by_session ON push_tokens (session_hash);
  CREATE TRIGGER sessions_end_unlinks_push_tokens AFTER DELETE ON sessions BEGIN
    UPDATE push_tokens SET cust_id = NULL, session_hash = NULL WHERE session_hash = old.token_hash;
  END;

  ALTER TABLE push_hub_tokens ADD COLUMN expires_at INTEGER NOT NULL DEFAULT 0;
  UPDATE push_hub_tokens SET expires_at = created_at + 365 * 24 * 60 * 60 * 1000
    WHERE token IN (SELECT token FROM push_tokens);
  CREATE INDEX push_hub_tokens_by_expiry ON push_hub_tokens (expires_at);
  `,
  // A delivery slot takes at most `capacity` orders a date (NULL: no limit), counted from the orders of
  // that date and slot that are not cancelled. The staff's day reads orders by the time they were placed.
  `
  ALTER TABLE delivery_slots ADD COLUMN capacity INTEGER CHECK (capacity IS NULL OR capacity >= 0);
  CREATE INDEX orders_by_slot_date ON orders (delivered_date, slot_id, order_status);
  CREATE INDEX orders_by_created ON orders (created_at);
  `,
  // The staff console: staff accounts and their sessions, failed sign-ins (for the limits per account
  // and per address), the browsers a staff member signed in from, and every move of an order with who
  // made it and when (the placing too, from no status). by_name keeps who moved it after an account goes.
  // Push messages about an order carry the order's new status for the phone's open screens.
  `
  CREATE TABLE staff (
    staff_id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE COLLATE NOCASE,
    role TEXT NOT NULL CHECK (role IN ('owner', 'packer')),
    password_hash TEXT NOT NULL,
    must_change INTEGER NOT NULL DEFAULT 1,
    password_changed_at TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE staff_sessions (
    token_hash TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff (staff_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX staff_sessions_by_staff ON staff_sessions (staff_id);

  CREATE TABLE staff_known_browsers (
    token_hash TEXT PRIMARY KEY,
    staff_id INTEGER NOT NULL REFERENCES staff (staff_id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );

  CREATE TABLE staff_signin_failures (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL COLLATE NOCASE,
    address TEXT NOT NULL,
    known_hash TEXT,
    at INTEGER NOT NULL
  );
  CREATE INDEX staff_signin_failures_by_name ON staff_signin_failures (name, at);
  CREATE INDEX staff_signin_failures_by_address ON staff_signin_failures (address, at);

  CREATE TABLE order_moves (
    move_id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (order_id) ON DELETE CASCADE,
    from_status INTEGER,
    to_status INTEGER NOT NULL,
    staff_id INTEGER REFERENCES staff (staff_id) ON DELETE SET NULL,
    by_name TEXT NOT NULL,
    actor TEXT NOT NULL CHECK (actor IN ('staff', 'customer', 'operator')),
    at TEXT NOT NULL
  );
  CREATE INDEX order_moves_by_order ON order_moves (order_id, move_id);
  INSERT INTO order_moves (order_id, from_status, to_status, staff_id, by_name, actor, at)
    SELECT order_id, NULL, 1, NULL, 'customer', 'customer', created_at FROM orders ORDER BY order_id;

  ALTER TABLE push_messages ADD COLUMN order_id INTEGER;
  ALTER TABLE push_messages ADD COLUMN order_status INTEGER;
  ALTER TABLE push_messages ADD COLUMN order_at TEXT;
  `,
  // The home feed's parts that are the same for everyone (the carousel, the categories, the deal banners,
  // the store's settings and its delivery zone) are kept while feed_state's version stands: every change
  // to them moves it on, whichever connection or process made it (the operator command runs apart).
  `
  CREATE TABLE feed_state (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO feed_state (id, version) VALUES (1, 0);
  CREATE TRIGGER slides_feed_insert AFTER INSERT ON slides BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER slides_feed_update AFTER UPDATE ON slides BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER slides_feed_delete AFTER DELETE ON slides BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER deal_groups_feed_insert AFTER INSERT ON deal_groups BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER deal_groups_feed_update AFTER UPDATE ON deal_groups BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER deal_groups_feed_delete AFTER DELETE ON deal_groups BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER deals_feed_insert AFTER INSERT ON deals BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER deals_feed_update AFTER UPDATE ON deals BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER deals_feed_delete AFTER DELETE ON deals BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER categories_feed_insert AFTER INSERT ON categories BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER categories_feed_update AFTER UPDATE ON categories BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER categories_feed_delete AFTER DELETE ON categories BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER store_settings_feed_insert AFTER INSERT ON store_settings BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER store_settings_feed_update AFTER UPDATE ON store_settings BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER store_settings_feed_delete AFTER DELETE ON store_settings BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER delivery_zone_feed_insert AFTER INSERT ON delivery_zone BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER delivery_zone_feed_update AFTER UPDATE ON delivery_zone BEGIN UPDATE feed_state SET version = version + 1; END;
  CREATE TRIGGER delivery_zone_feed_delete AFTER DELETE ON delivery_zone BEGIN UPDATE feed_state SET version = version + 1; END;
  `,
  // A customer's request to be told when an out-of-stock item is back: one per customer and item, cleared
  // once the item's restock has told them.
  `
  CREATE TABLE stock_alerts (
    cust_id INTEGER NOT NULL REFERENCES customers (cust_id) ON DELETE CASCADE,
    item_id INTEGER NOT NULL REFERENCES items (item_id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (cust_id, item_id)
  ) WITHOUT ROWID;
  CREATE INDEX stock_alerts_by_item ON stock_alerts (item_id);
  `,
  // The customer's own address book: one address marked as the usual one (at most one a customer), and
  // deleted addresses. A deleted address only leaves the customer's lists: the orders placed to it keep
  // pointing at it, and the staff board reads their tag, village and block through it.
  `
  ALTER TABLE addresses ADD COLUMN addr_usual INTEGER NOT NULL DEFAULT 0 CHECK (addr_usual IN (0, 1));
  ALTER TABLE addresses ADD COLUMN deleted_at TEXT;
  CREATE UNIQUE INDEX addresses_usual_by_customer ON addresses (cust_id) WHERE addr_usual = 1;
  `,
];
