import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '@/platform/storage';
import { createActionManagerService } from '@/sdk/actionManagerService';
import { fakeAjax } from '@/sdk/directives/testing';
import { testConfig } from '@/sdk/testing';
import { DistributionCtrl } from './DistributionCtrl';
import { DistributionDetailsCtrl } from './DistributionDetailsCtrl';

const services = () => {
  const { appConfig } = testConfig();
  return { actionManagerService: createActionManagerService({ appConfig, storage: memoryStorage() }), ajaxManager: fakeAjax(), Authen: { getUserId: () => '20001' } };
};

describe('distribution', () => {
  it('shows the own code, empty without a row, and opens a level by its number', async () => {
    const s = services();
    const openRoute = vi.fn();
    const ctrl = DistributionCtrl({ ...s, openRoute });
    expect(s.ajaxManager.sent[0].fields).toEqual({ rcode: 'invitationCode', params: '{"memberid":"20001"}', pageSize: 20, pageNumber: 1 });
    await s.ajaxManager.sent[0].answer({ DATA: [] });
    expect(ctrl.pData.invitationCode).toBe('');
    ctrl.listEvents.openLevel({ LEVEL: 2 });
    expect(openRoute).toHaveBeenCalledWith('member.distributiondetails', { level: '2' });
  });

  it('heads a level with its name and head count', async () => {
    const s = services();
    const ctrl = DistributionDetailsCtrl(s, { level: '2' });
    expect(ctrl.listParams).toEqual({ memberid: '20001', level: '2' });
    expect(s.ajaxManager.sent[0].fields.params).toBe('{"memberid":"20001","level":"2"}');
    await s.ajaxManager.sent[0].answer({ DATA: [{ LEVEL_NAME: '二级', NUMBER: 1 }] });
    expect(ctrl.pData.grade).toEqual({ LEVEL_NAME: '二级', NUMBER: '1' });
  });
});
