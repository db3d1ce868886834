import { auditDetailScreen, type AuditDetailServices } from '../../auditScreens';

/** One organisation withdrawal: passed or rejected at the auditor's level. */
export function WithdrawAuditeDetailCtrl(services: AuditDetailServices, route: { id: string }) {
  return auditDetailScreen(services, 'withdrawal', route);
}
