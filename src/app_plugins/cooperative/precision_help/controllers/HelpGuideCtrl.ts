import type { OpenRoute } from '@/common/router';
import { SIGN_IN_ROUTE } from '@/common/routeTable';
import type { Authen } from '@/sdk/Authen';

/** The help screen of each member type; any other type signs in first. */
const HELP_BY_MEMBER_TYPE: Readonly<Record<number, string>> = {
  1: 'cooperative.consumerHelp',
  2: 'cooperative.companyHelpGuide',
  3: 'cooperative.producerHelp',
};

export function precisionHelpTarget(memberType: unknown): string {
  const type = typeof memberType === 'number' || (typeof memberType === 'string' && memberType.trim() !== '') ? Number(memberType) : NaN;
  return HELP_BY_MEMBER_TYPE[type] ?? SIGN_IN_ROUTE;
}

/** The precision-help entry: leads on at once to the help of the signed-in member's type, in place of itself. */
export function HelpGuideCtrl(services: { Authen: Pick<Authen, 'getUserInfo'>; openRoute: OpenRoute }): void {
  const member = services.Authen.getUserInfo() ?? {};
  services.openRoute(precisionHelpTarget(member.MEMBER_TYPE), {}, true);
}
