/*
 * Covers two information pages that work alike: each controller asks for its rows while it is
 * being built and fills pData from the first row of the reply. The community test services supply
 * the configuration, the fake requests and a record of the queries.
 */
import { describe, expect, it } from 'vitest';
import { communityServices } from '../../testing';
import { memberRulesCtrl } from '../../member_rules/controllers/memberRulesCtrl';
import { AboutCtrl } from './AboutCtrl';

describe('AboutCtrl', () => {
  it('asks page 1 of 20 with no parameters and shows the icon on the server, V and the version without a blank', async () => {
    const services = communityServices();
    const ctrl = AboutCtrl(services);
    // The version comes from the configuration, so it is there before any reply.
    expect(ctrl.pData.version).toBe('V1.0.6');
    // Asking without parameters sends an empty text, not an empty JSON object.
    expect(services.ajax.sent[0].fields).toMatchObject({ rcode: 'about', params: '', pageSize: 20, pageNumber: 1 });
    await services.ajax.sent[0].answer({ DATA: [{ ABOUTIMAGE: 'img/logo.png', COPYRIGHTOWNER: '车队总部', HOSTER: '分公司' }] });
    expect(ctrl.pData).toEqual({ image: 'http://server.test/img/logo.png', version: 'V1.0.6', COPYRIGHTOWNER: '车队总部', HOSTER: '分公司' });
    ctrl.goBack();
    expect(services.toolsService.goBackPage).toHaveBeenCalledOnce();
  });

  // Both cases end in the same empty fields by different ways: without a row the starting values
  // stay, while the second has a row whose joined address is turned down.
  it.each([
    ['no row', { DATA: [] }],
    ['an image address of another scheme', { DATA: [{ ABOUTIMAGE: 'x', COPYRIGHTOWNER: '', HOSTER: '' }] }],
  ])('keeps empty texts and no usable image for %s', async (_, reply) => {
    const services = communityServices();
    // The image address is built from this base, so the scheme of the base decides whether the
    // icon may be used.
    services.appConfig.baseUrl = 'javascript:alert(1)//';
    const ctrl = AboutCtrl(services);
    await services.ajax.sent[0].answer(reply);
    expect(ctrl.pData).toMatchObject({ image: '', COPYRIGHTOWNER: '', HOSTER: '' });
  });
});

describe('memberRulesCtrl', () => {
  it('fills the page from the first row of the rules text', async () => {
    const services = communityServices();
    const ctrl = memberRulesCtrl(services);
    expect(services.queries()).toEqual([['collegeStudentBook', '{"menucode":"memberRules"}']]);
    expect(services.ajax.sent[0].fields).toMatchObject({ pageSize: 'none', pageNumber: 'none' });
    // Two rows are answered to show that the second is ignored.
    await services.ajax.sent[0].answer({ DATA: [{ TITLE: '社员守则', CREATEDATE: '2024-01-15', DETAILED: '<p>一</p>' }, { TITLE: '另一条' }] });
    expect(ctrl.pData).toEqual({ TITLE: '社员守则', CREATEDATE: '2024-01-15', DETAILED: '<p>一</p>' });
  });
});
