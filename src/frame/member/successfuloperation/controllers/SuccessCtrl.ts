import { reactive } from 'vue';
import type { OpenRoute } from '@/common/router';
import { paramsRecord } from '@/common/routeTable';

export interface SuccessData {
  TITLE: string;
  SUCCESSMSG: string;
  welcomeMSG: string;
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** Confirms a registration or a recovery and leads back to sign-in with the hand-over text it was given. */
export function SuccessCtrl(services: { openRoute: OpenRoute }, route: { params: string; reparams: string }) {
  const record = paramsRecord(route.params);
  const pData: SuccessData = reactive({
    TITLE: text(record.TITLE),
    SUCCESSMSG: text(record.SUCCESSMSG),
    welcomeMSG: text(record.welcomeMSG),
  });
  return {
    pData,
    go: () => services.openRoute('member.login', { params: route.reparams }, true),
  };
}
