import { auditListScreen, type AuditListServices } from '../../auditScreens';

/** The organisation transfers that wait for the signed-in auditor's level. */
export function TransferAuditCtrl(services: AuditListServices, today?: Date) {
  return auditListScreen(services, 'transfer', today);
}
