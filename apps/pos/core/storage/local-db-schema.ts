import type { DbHandle, SqlService } from '@zelvar/platform';

export const DB_FILE_NAME = 'zelvar_pos.db';

/** Applied on every open, before anything else. */
export const SETTINGS_SCRIPT =
  'pragma journal_mode = wal; pragma synchronous = full; pragma foreign_keys = on;';

const NOW = "(strftime('%Y-%m-%dT%H:%M:%fZ','now'))";

const SCHEMA_V1 = `
create table if not exists kv (
  key text primary key,
  value text not null
);
create table if not exists catalog (
  scope text not null,
  id text not null,
  json text not null,
  primary key (scope, id)
);
create table if not exists outbox (
  seq integer primary key autoincrement,
  idem text not null unique,
  kind text not null,
  occurred_at text not null,
  payload text not null,
  user_id text not null,
  status text not null default 'pending',
  attempts integer not null default 0,
  error text,
  entity_id text,
  label text,
  created_at text not null default ${NOW},
  updated_at text
);
create index if not exists outbox_status on outbox(status, seq);
create table if not exists docs (
  local_number text primary key,
  kind text not null,
  shift_local_id text not null,
  created_at text not null,
  document_id text,
  json text not null
);
create index if not exists docs_shift on docs(shift_local_id);
create table if not exists shifts (
  local_id text primary key,
  status text not null,
  opened_at text not null,
  json text not null
);
create table if not exists held (
  id text primary key,
  created_at text not null default ${NOW},
  json text not null
);
`;

// The codes of a product row's "barcodes" list that are objects with a code.
function barcodesOf(row: string): string {
  return `select json_extract(b.value, '$.code'), ${row}.id
  from json_each(${row}.json, '$.barcodes') as b
  where b.type = 'object' and json_extract(b.value, '$.code') is not null`;
}

const PRODUCT_BARCODES_TRIGGERS = `
create trigger if not exists catalog_barcodes_insert after insert on catalog
  when new.scope = 'products'
begin
  insert or ignore into catalog_barcodes(code, product_id) ${barcodesOf('new')};
end;
create trigger if not exists catalog_barcodes_update after update of json on catalog
  when new.scope = 'products'
begin
  delete from catalog_barcodes where product_id = old.id;
  insert or ignore into catalog_barcodes(code, product_id) ${barcodesOf('new')};
end;
create trigger if not exists catalog_barcodes_delete after delete on catalog
  when old.scope = 'products'
begin
  delete from catalog_barcodes where product_id = old.id;
end;
`;

// The shift summary finds a shift's drawer operations by the shift named in their payload.
const SCHEMA_V2 = `
create index if not exists outbox_drawer_shift on outbox(json_extract(payload, '$.shiftLocalId'))
  where kind = 'drawer_op';
`;

// The screens list the newest documents, of all kinds or of one, and a refund's original is
// looked up among the refunds; the scan looks up codes in the table while the catalog loads.
// The barcodes of a product sit in a list inside its row, so triggers keep a table of them.
const SCHEMA_V3 = `
create index if not exists docs_created on docs(created_at, local_number);
create index if not exists docs_kind_created on docs(kind, created_at, local_number);
create index if not exists docs_refund_original on docs(json_extract(json, '$.original'))
  where kind = 'refund';
create index if not exists catalog_product_sku on catalog(lower(json_extract(json, '$.sku')))
  where scope = 'products';
create index if not exists catalog_variant_sku on catalog(lower(json_extract(json, '$.sku')))
  where scope = 'variants';
create table if not exists catalog_barcodes (
  code text not null,
  product_id text not null,
  primary key (code, product_id)
) without rowid;
create index if not exists catalog_barcodes_product on catalog_barcodes(product_id);
${PRODUCT_BARCODES_TRIGGERS}
insert or ignore into catalog_barcodes(code, product_id)
  select json_extract(b.value, '$.code'), catalog.id
  from catalog, json_each(catalog.json, '$.barcodes') as b
  where catalog.scope = 'products' and b.type = 'object' and json_extract(b.value, '$.code') is not null;
`;

/** Step i brings the file from version i to version i + 1. */
const STEPS: readonly string[] = [SCHEMA_V1, SCHEMA_V2, SCHEMA_V3];

export const SCHEMA_VERSION = STEPS.length;

/** Applies the settings, then every step the file's user_version has not seen yet. */
export async function migrateLocalDb(sql: SqlService, h: DbHandle): Promise<void> {
  await sql.exec(h, SETTINGS_SCRIPT);
  let version = await readUserVersion(sql, h);
  while (version < STEPS.length) {
    await runStep(sql, h, STEPS[version] ?? '', version + 1);
    version += 1;
  }
}

export async function readUserVersion(sql: SqlService, h: DbHandle): Promise<number> {
  const rows = await sql.query(h, 'pragma user_version');
  const first = rows[0] ? Object.values(rows[0])[0] : undefined;
  return typeof first === 'number' ? first : 0;
}

// A failed step is rolled back before its error passes on, so the connection is left without an
// open transaction and start-up can be retried.
async function runStep(sql: SqlService, h: DbHandle, script: string, target: number): Promise<void> {
  await sql.exec(h, 'begin');
  try {
    await sql.exec(h, script);
    await sql.exec(h, `pragma user_version = ${target}`);
    await sql.exec(h, 'commit');
  } catch (e) {
    await sql.exec(h, 'rollback').catch(() => undefined);
    throw e;
  }
}
