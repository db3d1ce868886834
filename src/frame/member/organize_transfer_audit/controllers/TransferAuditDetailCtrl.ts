import { auditDetailScreen, type AuditDetailServices } from '../../auditScreens';

/** One organisation transfer: passed or rejected at the auditor's level; the main pass executes it. */
export function TransferAuditDetailCtrl(services: AuditDetailServices, route: { id: string }) {
  return auditDetailScreen(services, 'transfer', route);
}
