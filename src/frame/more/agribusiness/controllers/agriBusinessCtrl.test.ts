/*
 * Covers the organisation list and the page of one organisation. The list tests read the
 * parameters and the route call directly, without requests. The detail test walks through the tabs
 * in order, answering each photo request by hand, and ends by comparing the full run of queries.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonText } from '@/sdk/request';
import { answerRows, communityServices } from '../../testing';
import { agriBusinessCtrl } from './agriBusinessCtrl';
import { agriBusinessDetailCtrl } from './agriBusinessDetailCtrl';

/**
 * The route hands its record over as JSON text. The list takes title and orgtype from it; the
 * other fields are there to show that they do not reach the query.
 */
const directory = '{"title":"入驻合作社","orgtype":"40","banner_menu_code":"x","buttons":[],"content_id":"1"}';

describe('agriBusinessCtrl', () => {
  it('lists the kind of the route record, by name after a search and all again after an empty one', () => {
    const ctrl = agriBusinessCtrl({ stateGo: { go: vi.fn() } }, { params: directory });
    expect(ctrl.pData.title).toBe('入驻合作社');
    // Taken as text at each step, so that the order of the keys and the absence of NAME are
    // compared too: an empty search must leave NAME out, not send it empty.
    const sent = [jsonText(ctrl.pData.listParams)];
    ctrl.pData.name = "果蔬'社";
    ctrl.search();
    sent.push(jsonText(ctrl.pData.listParams));
    ctrl.pData.name = '';
    ctrl.search();
    sent.push(jsonText(ctrl.pData.listParams));
    expect(sent).toEqual(['{"orgtype":"40"}', '{"orgtype":"40","NAME":"果蔬\'社"}', '{"orgtype":"40"}']);
  });

  it("opens an organisation with its id, name and introduction", () => {
    const go = vi.fn();
    // PCZ is in the row but must not be passed on to the detail route.
    agriBusinessCtrl({ stateGo: { go } }, { params: directory }).listEvents.openOrg({ ORGID: 'G1', ORGNAME: '牧业社', INTRODUCE_INFO: '<p>a</p>', PCZ: 'x' });
    expect(go.mock.calls).toEqual([['more.agribusinessdetail', { id: 'G1', name: '牧业社', introduce_info: '<p>a</p>' }]]);
  });
});

describe('agriBusinessDetailCtrl', () => {
  const org = '{"id":"G1","name":"牧业社","introduce_info":"<p>简介</p>"}';
  // Builds a row as the server sends it, with the photo list as JSON text inside a field:
  // set('/f.jpg') gives IMAGELIST '[{"path":"/f.jpg"}]'.
  const set = (...paths: string[]) => ({ IMAGELIST: JSON.stringify(paths.map((path) => ({ path }))) });

  it('shows every photo of every row of a tab, in row order, asked afresh on every tap', async () => {
    const services = communityServices();
    const answered = new Set<unknown>();
    const ctrl = agriBusinessDetailCtrl(services, { params: org });
    expect(ctrl.pData).toMatchObject({ name: '牧业社', introduce_info: '<p>简介</p>', tab: '1' });
    // Parsed first because tabs is handed out as JSON text.
    expect(JSON.parse(ctrl.tabs).map((t: { status: string }) => t.status)).toEqual(['0', '1', '1']);

    // Held and not awaited yet: selectTab waits for its reply, so awaiting it before the answer
    // below would never end.
    const tapped = ctrl.selectTab({ id: '2', name: '组织成员', status: '0' });
    // The rows hold 3, 2 and 0 photos; the last is not JSON and adds nothing without spoiling the
    // other two, which makes the five paths expected below.
    await answerRows(services.ajax, 'more.agribusiness.memberatlas', [set('/a.jpg', '/b.jpg', 'c.jpg'), set('/d.jpg', '/e.jpg'), { IMAGELIST: 'not json' }], answered);
    await tapped;
    expect(ctrl.photos.value.map((p) => p.path)).toEqual(['/a.jpg', '/b.jpg', 'c.jpg', '/d.jpg', '/e.jpg']);

    // A reply without rows keeps what the tab showed.
    const again = ctrl.selectTab({ id: '2', name: '组织成员', status: '0' });
    await answerRows(services.ajax, 'more.agribusiness.memberatlas', [], answered);
    await again;
    expect(ctrl.photos.value).toHaveLength(5);

    const activities = ctrl.selectTab({ id: '3', name: '组织活动', status: '0' });
    await answerRows(services.ajax, 'more.agribusiness.activityatlas', [set('/f.jpg')], answered);
    await activities;
    expect(ctrl.photos.value.map((p) => p.path)).toEqual(['/f.jpg']);

    // The introduction tab has no photo resource, so this returns without a request and can be
    // awaited directly; the query list below stays at three.
    await ctrl.selectTab({ id: '1', name: '组织简介', status: '0' });
    expect(ctrl.pData.tab).toBe('1');
    expect(services.queries()).toEqual([
      ['more.agribusiness.memberatlas', '{"orgid":"G1"}'],
      ['more.agribusiness.memberatlas', '{"orgid":"G1"}'],
      ['more.agribusiness.activityatlas', '{"orgid":"G1"}'],
    ]);
    expect(services.ajax.sent[0].fields).toMatchObject({ pageSize: 'none', pageNumber: 'none' });
  });
});
