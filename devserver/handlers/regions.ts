import { createRequire } from 'node:module';
import { VARIABLE_TABLE } from '../fixtures/variables';
import { resource, type HandlerTable } from './types';

/** Administrative divisions: "86" lists the provinces, every other code lists its children. */
const DIVISIONS = createRequire(import.meta.url)('china-area-data') as Record<string, Record<string, string> | undefined>;
const CODE = /^\d{6}$/;

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The children of a six-digit division code; none for anything else. */
function children(code: string): Array<[string, string]> {
  return CODE.test(code) ? Object.entries(DIVISIONS[code] ?? {}) : [];
}

/** The region cascade (province → city → district) and the server variables. */
export function registerRegions(table: HandlerTable): void {
  resource(table, 'province', () => Object.entries(DIVISIONS['86'] ?? {}).map(([PROID, PRONAME]) => ({ PROID, PRONAME })));
  resource(table, 'city', ({ params }) => {
    const pid = text(params.pid);
    // Only a province lists cities: the child lists of cities are their districts.
    return Object.hasOwn(DIVISIONS['86'] ?? {}, pid) ? children(pid).map(([CITYID, CITYNAME]) => ({ CITYID, CITYNAME })) : [];
  });
  resource(table, 'district', ({ params }) => {
    const cid = text(params.cid);
    return Object.hasOwn(DIVISIONS['86'] ?? {}, cid) ? [] : children(cid).map(([ZONEID, ZONENAME]) => ({ ZONEID, ZONENAME }));
  });

  resource(table, 'variableSql', ({ params, data }) =>
    data.table(VARIABLE_TABLE).filter((row) => row.VID === text(params.vid)).map((row) => ({ VID: row.VID, VVALUE: row.VVALUE })),
  );
}
