import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { cellText, resourceRows, type QueryServices, type Row } from '@/sdk/resourceQuery';

/** One help role of the guide screens. */
export interface HelpRole {
  ID: string;
  ROLE_DESC: string;
}

export interface HelpRoleServices extends QueryServices {
  openRoute: OpenRoute;
}

/** A number cell as the server gave it (number or text); anything else empty. */
export const cell = (value: unknown): string | number => (typeof value === 'number' ? value : cellText(value));

/** Help types of the choice lists, in their order. */
export const HELP_TYPES: ReadonlyArray<{ value: string; label: string }> = [
  { value: '1', label: '帮赠' },
  { value: '2', label: '帮借' },
];

/** The help roles of one member kind (1 consumers, 2 companies); a tapped role opens its helps. */
export function useHelpRoles(services: HelpRoleServices, roletype: 1 | 2, target: string) {
  const pData = reactive({ roles: [] as HelpRole[] });
  const loaded = resourceRows(services, 'roleChoice', { roletype }).then((rows) => {
    pData.roles = rows.map((row) => ({ ID: cellText(row.ID), ROLE_DESC: cellText(row.ROLE_DESC) })).filter((role) => role.ID !== '');
  });
  const Jump = (role: HelpRole) => services.openRoute(target, { roleid: role.ID });
  return { pData, loaded, Jump };
}

/** The commitment text shown under a helped farmer and under the producer's help. */
export async function commitmentBook(services: QueryServices): Promise<{ TITLE: string; DETAILED: string } | null> {
  const [row] = await resourceRows(services, 'collegeStudentBook', { menucode: 'commitmentBook' });
  return row ? { TITLE: cellText(row.TITLE), DETAILED: cellText(row.DETAILED) } : null;
}

export type { Row };
