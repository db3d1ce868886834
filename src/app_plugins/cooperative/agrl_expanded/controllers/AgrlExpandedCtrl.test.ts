import { describe, expect, it } from 'vitest';
import { answerRows, communityServices } from '@/frame/more/testing';
import { AgrlExpandedCtrl } from './AgrlExpandedCtrl';
import { AgrlExpandedDetailsCtrl } from './AgrlExpandedDetailsCtrl';

describe('AgrlExpandedCtrl', () => {
  it('loads the classes unpaged and queries by the chosen class, or all again with "请选择"', async () => {
    const services = communityServices();
    const ctrl = AgrlExpandedCtrl(services);
    expect(services.ajax.sent[0].fields).toEqual({ rcode: 'nesk.cooperative.agrlExpanded.agrlExpandedClass', params: '', pageSize: 'none', pageNumber: 'none' });
    await answerRows(services.ajax, 'nesk.cooperative.agrlExpanded.agrlExpandedClass', [{ ID: 1, TITLE: '种植技术' }], new Set());
    await ctrl.loaded;
    expect(ctrl.pData.classes).toEqual([{ ID: '1', TITLE: '种植技术' }]);
    expect(ctrl.pData.listParams).toEqual({ wherSQL: '' });
    ctrl.pData.classId = "1' or '1'='1";
    ctrl.query();
    expect(ctrl.pData.listParams).toEqual({ wherSQL: " and at.class_id='1'' or ''1''=''1'" });
    ctrl.pData.classId = '';
    ctrl.query();
    expect(ctrl.pData.listParams).toEqual({ wherSQL: '' });
    ctrl.listEvents.openArticle({ ID: 'A1' });
    expect(services.openRoute.mock.calls).toEqual([['cooperative.agrlExpandedDetails', { id: 'A1' }]]);
  });
});

describe('AgrlExpandedDetailsCtrl', () => {
  it.each([
    ['an article', [{ TITLE: '大棚', ATCTITLE: '种植技术', RELEASETIME: '2024-11-12', USERNAME: '农技站', CONTENT: '<p>x</p>' }], true],
    ['no row', [], false],
  ])('shows %s', async (_, rows, loaded) => {
    const services = communityServices();
    const ctrl = AgrlExpandedDetailsCtrl(services, { id: 'A1' });
    expect(services.ajax.sent[0].fields).toEqual({ rcode: 'nesk.cooperative.agrlExpanded.agrlExpandedDetails', params: '{"id":"A1"}', pageSize: 'none', pageNumber: 'none' });
    await answerRows(services.ajax, 'nesk.cooperative.agrlExpanded.agrlExpandedDetails', rows, new Set());
    await ctrl.ready;
    expect(ctrl.pData.loaded).toBe(loaded);
    if (loaded) expect(ctrl.pData).toMatchObject({ TITLE: '大棚', ATCTITLE: '种植技术', CONTENT: '<p>x</p>' });
  });
});
