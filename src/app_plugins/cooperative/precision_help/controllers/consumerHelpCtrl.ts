import { useHelpRoles, type HelpRoleServices } from '../helpRecords';

/** The consumer's help entry: the help roles of consumers. */
export function consumerHelpCtrl(services: HelpRoleServices) {
  return { line: '要么伸手帮农民，要么花钱养医生', ...useHelpRoles(services, 1, 'cooperative.consumerHelpFarmer') };
}
