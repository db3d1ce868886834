import { auditListScreen, type AuditListServices } from '../../auditScreens';

/** The organisation withdrawals that wait for the signed-in auditor's level. */
export function withdrawAuditeCtrl(services: AuditListServices, today?: Date) {
  return auditListScreen(services, 'withdrawal', today);
}
