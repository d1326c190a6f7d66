import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import { decodeDoc } from './codec';
import { scratchDocumentKey, type FieldParts } from './indexKeys';
import type { RawRow } from './listenerHub';
import type { Query } from '../../ports/documentStore';
import { planQuery, type IndexShape } from './queryPlan';
import { matchesAll, runQuery } from './queryEval';

// The indexes of the embedded store, made the first time a query needs one: an
// expression index over `ikey`, a function of the document that gives its key for
// the index's fields (see indexKeys.ts), partial to one collection id so that
// other collections never pay for it. SQLite keeps every index up to date on each
// write, in every connection that has `ikey` (every connection this adapter opens),
// calling `ikey` once per index and written document: its arguments are texts, which
// cost SQLite far less to hand over than a blob. Field names and collection ids reach
// the SQL only as hexadecimal literals.

/** More indexes than this on one collection id would slow its writes; further shapes are scanned. */
const MAX_INDEXES_PER_COLLECTION = 12;

const CATALOGUE = `
CREATE TABLE IF NOT EXISTS doc_indexes (
  name TEXT PRIMARY KEY,
  collection_id TEXT NOT NULL,
  shape TEXT NOT NULL
);
`;

const hex = (text: string) => Buffer.from(text, 'utf8').toString('hex');
const textLiteral = (text: string) => `CAST(x'${hex(text)}' AS TEXT)`;

/**
 * An index's name, from its shape and the form of its key expression: an index made with
 * another form (an earlier one) has another name, and is dropped when a store opens.
 */
const KEY_FORM = 'text-fields';
const indexName = (shape: string) => `ix_${createHash('sha256').update(`${KEY_FORM}:${shape}`).digest('hex').slice(0, 24)}`;

type Statement = Database.Statement<unknown[], RawRow>;

/**
 * The last few documents parsed: a write hands each index the same text, and an update the
 * old one too. A write about to happen leaves its own stored form here, so it is not parsed.
 */
class ParseCache {
  private readonly texts: string[] = [];
  private readonly values: unknown[] = [];

  constructor(private readonly size: number) {}

  put(text: string, value: unknown): void {
    this.texts.unshift(text);
    this.values.unshift(value);
    if (this.texts.length > this.size) {
      this.texts.pop();
      this.values.pop();
    }
  }

  get(text: string): unknown {
    const at = this.texts.indexOf(text);
    if (at >= 0) return this.values[at];
    const value: unknown = JSON.parse(text);
    this.put(text, value);
    return value;
  }
}

export class SqliteIndexes {
  private readonly made = new Set<string>();
  /** Shapes refused for want of room, answered by a scan from then on. */
  private readonly refused = new Set<string>();
  private readonly statements = new Map<string, Statement>();
  private readonly parsed = new ParseCache(4);
  private readonly scans;

  constructor(private readonly db: Database.Database) {
    const fieldLists = new Map<string, FieldParts[]>();
    db.function('ikey', { deterministic: true }, (path: unknown, data: unknown, fieldList: unknown) => {
      let fields = fieldLists.get(fieldList as string);
      if (!fields) fieldLists.set(fieldList as string, (fields = (JSON.parse(fieldList as string) as string[]).map((f) => f.split('.'))));
      return scratchDocumentKey(path as string, this.parsed.get(data as string), fields);
    });
    db.exec(CATALOGUE);
    this.dropOtherForms();
    for (const { name } of db.prepare<[], { name: string }>('SELECT name FROM doc_indexes').all()) this.made.add(name);
    this.scans = {
      inCollection: db.prepare<[string, string, string], RawRow>(`SELECT path, data AS text FROM docs WHERE ${CHILDREN}`),
      inGroup: db.prepare<[string], RawRow>('SELECT path, data AS text FROM docs WHERE collection_id = ?'),
    };
  }

  /** Drops the indexes made with another form of key expression; queries make them anew. */
  private dropOtherForms(): void {
    const catalogued = this.db.prepare<[], { name: string; shape: string }>('SELECT name, shape FROM doc_indexes');
    const stale = catalogued.all().filter(({ name, shape }) => name !== indexName(shape));
    if (stale.length === 0) return;
    this.db
      .transaction(() => {
        for (const { name } of stale) {
          // Names come from this catalogue, made of hexadecimal digits by `indexName`.
          if (!/^ix_[0-9a-f]+$/.test(name)) throw new Error(`Unexpected index name ${name}`);
          this.db.exec(`DROP INDEX IF EXISTS ${name}`);
          this.db.prepare('DELETE FROM doc_indexes WHERE name = ?').run(name);
        }
      })
      .immediate();
  }

  /** Tells the indexes the stored form of a text about to be written. */
  writing(text: string, stored: unknown): void {
    this.parsed.put(text, stored);
  }

  /** The rows of a checked query, in its order, limited. */
  run(q: Query): RawRow[] {
    const plan = planQuery(q);
    const { shape, parent } = plan;
    if (!shape.group && shape.fields.length === 0) return this.list(parent!, plan.limit);
    const name = this.ensure(shape);
    if (!name) return this.scan(q);
    const limited = plan.residual.length === 0 && plan.limit !== undefined;
    const statement = this.statement(name, shape, plan.desc, limited);
    const params: unknown[] = [...(parent === undefined ? [] : [parent]), plan.lo, plan.hi, ...(limited ? [plan.limit] : [])];
    const rows = statement.all(...params);
    if (plan.residual.length === 0) return rows;
    const kept = rows.filter((r) => matchesAll(decodeDoc(r.text), plan.residual));
    return plan.limit === undefined ? kept : kept.slice(0, plan.limit);
  }

  /** A whole collection in document order: a range of the paths. */
  private list(parent: string, limit: number | undefined): RawRow[] {
    const key = `list:${limit === undefined ? '' : 'limit'}`;
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.db.prepare(`SELECT path, data AS text FROM docs WHERE ${CHILDREN} ORDER BY path${limit === undefined ? '' : ' LIMIT ?'}`);
      this.statements.set(key, statement);
    }
    const range = childRange(parent);
    return limit === undefined ? statement.all(...range) : statement.all(...range, limit);
  }

  /** The index of a shape, made when missing; undefined when its collection has all the indexes it may. */
  private ensure(shape: IndexShape): string | undefined {
    const described = JSON.stringify([shape.group, shape.collectionId, shape.fields]);
    const name = indexName(described);
    if (this.made.has(name)) return name;
    if (this.refused.has(name)) return undefined;
    const make = this.db.transaction((): boolean => {
      const known = this.db.prepare('SELECT 1 FROM doc_indexes WHERE name = ?').get(name);
      if (!known) {
        const count = this.db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM doc_indexes WHERE collection_id = ?').get(shape.collectionId)!.n;
        if (count >= MAX_INDEXES_PER_COLLECTION) return false;
        this.db.prepare('INSERT INTO doc_indexes (name, collection_id, shape) VALUES (?, ?, ?)').run(name, shape.collectionId, described);
      }
      const columns = `${shape.group ? '' : 'parent, '}${keyOf(shape)}`;
      this.db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON docs (${columns}) WHERE collection_id = ${textLiteral(shape.collectionId)}`);
      return true;
    });
    if (!make.immediate()) {
      this.refused.add(name);
      return undefined;
    }
    this.made.add(name);
    return name;
  }

  private statement(name: string, shape: IndexShape, desc: boolean, limited: boolean): Statement {
    const id = `${name}:${desc ? 'desc' : 'asc'}:${limited ? 'limit' : ''}`;
    let statement = this.statements.get(id);
    if (!statement) {
      const key = keyOf(shape);
      statement = this.db.prepare(
        `SELECT path, data AS text FROM docs INDEXED BY ${name}
         WHERE collection_id = ${textLiteral(shape.collectionId)}${shape.group ? '' : ' AND parent = ?'} AND ${key} >= ? AND ${key} < ?
         ORDER BY ${key}${desc ? ' DESC' : ''}${limited ? ' LIMIT ?' : ''}`,
      );
      this.statements.set(id, statement);
    }
    return statement;
  }

  /** Past the cap: every document of the collection, filtered and ordered here. */
  private scan(q: Query): RawRow[] {
    const raw = q.group ? this.scans.inGroup.all(q.collection) : this.scans.inCollection.all(...childRange(q.collection));
    return runQuery(q, raw.map((r) => ({ ...r, data: decodeDoc(r.text) }))).map(({ path, text }) => ({ path, text }));
  }
}

/**
 * The documents of a collection: their paths lie between "parent/" and "parent0" ("0" follows "/"),
 * found on the primary key; the documents of its subcollections in that range are passed over.
 */
const CHILDREN = 'path > ? AND path < ? AND parent = ?';
const childRange = (parent: string): [string, string, string] => [`${parent}/`, `${parent}0`, parent];

const keyOf = (shape: IndexShape) => `ikey(path, data, ${textLiteral(JSON.stringify(shape.fields))})`;
