/*
 * Checks the member's own article list: the parameter text built from the member id, and the route
 * opened by a tap. The tap goes through the real row component, so the events the controller
 * offers are tested together with the view that calls them.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import ArticleRow from '../views/my_articles_list_page.vue';
import { myPublishArticlesCtrl } from './myPublishArticlesCtrl';

describe('myPublishArticlesCtrl', () => {
  // A missing id becomes empty text, not the word "undefined".
  it.each([
    ['a signed-in member', '20001', '{memberid:20001}'],
    ['a visitor', undefined, '{memberid:}'],
  ])('writes the unquoted parameter text for %s', (_, id, text) => {
    const ctrl = myPublishArticlesCtrl({ Authen: { getUserId: () => id }, openRoute: vi.fn() });
    expect(ctrl.articleParams).toBe(text);
  });

  it('opens the tapped article in the editor by its ID', async () => {
    const openRoute = vi.fn();
    const ctrl = myPublishArticlesCtrl({ Authen: { getUserId: () => '20001' }, openRoute });
    const row = mount(ArticleRow, {
      props: { value: { ID: 'A9', C_TITLE: '秋播技术', C_CONTENT: '正文', RELTIME: '2024-05-01' }, actions: ctrl.pageData.listEvents },
    });
    await row.trigger('click');
    expect(openRoute.mock.calls).toEqual([['more.publishArticles', { id: 'A9' }]]);
  });
});
