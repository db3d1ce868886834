/**
 * The demo data set: tables of rows with upper-case column names, the same for `npm start`, the
 * unit tests of the handlers and the browser tests. `reset` brings back the start state.
 */
export type Row = Record<string, unknown>;

export interface DemoData {
  tables: Map<string, Row[]>;
  table(name: string): Row[];
  nextId(): string;
}

export type Seeder = (data: DemoData) => void;

export function createDemoData(seeders: readonly Seeder[]): DemoData {
  let counter = 1000;
  const data: DemoData = {
    tables: new Map(),
    table(name) {
      let rows = data.tables.get(name);
      if (!rows) data.tables.set(name, (rows = []));
      return rows;
    },
    nextId: () => String(++counter),
  };
  for (const seed of seeders) seed(data);
  return data;
}
