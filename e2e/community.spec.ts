/*
 * Visits the about page, the notices and a member poll as a signed-in member. The poll test votes
 * through the screen, reopens the poll to see the vote counted, and then sends a second vote
 * straight through the app's services to see it refused. Popups are gathered by an observer in the
 * page.
 */
import { expect, test, waitForRequest, type Page, signIn } from './fixtures';

const VOTE = 'com.ry.more.member_poll.MemberPollIWebApi';


const go = (page: Page, name: string, value?: unknown) =>
  page.evaluate(([route, params]) => (window as any).__fleet.get('stateGo').go(route, params), [name, value] as const);

/** Records every popup text from now on, as it appears. */
const recordPopups = (page: Page) =>
  page.evaluate(() => {
    // The list sits on window so that popups can read it in a later evaluate call; a page reload
    // would lose it.
    const seen: string[] = ((window as any).__popups = []);
    // A popup can be gone before an assertion looks for it. The observer notes the text when the
    // document changes, so the test can ask afterwards.
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('.van-toast__text')) {
        // One popup can cause several changes, so a text equal to the last one noted is skipped.
        // The same message shown twice running is therefore listed once.
        const text = node.textContent ?? '';
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
const popups = (page: Page) => page.evaluate(() => (window as any).__popups as string[]);

test.describe('about, notices and polls', () => {
  test('shows the about page and the notices, whose link opens its screen', async ({ page }) => {
    await signIn(page);
    await go(page, 'more.about');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('关于');
    await expect(page.locator('.about-page__version')).toHaveText('V1.0.6');
    await expect(page.locator('.about-page')).toContainText('版权所有：呼伦贝尔车队总部');
    await expect(page.locator('.about-page')).toContainText('主办单位：海拉尔运输分公司');
    await expect(page.locator('.about-page__icon')).toHaveAttribute('src', /\/img\/logo\.png$/);

    await go(page, 'more.notice');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('通知');
    await expect(page.locator('.notice-item__title')).toHaveText(['社员代表大会投票开始', '社员守则更新', '入驻合作社名录', '年检通知']);
    await page.locator('.notice-item', { hasText: '社员守则更新' }).click();
    await expect(page.locator('.van-nav-bar__title')).toHaveText('社员守则');
    await expect(page.locator('.rules-page__text')).toContainText('按时参加社员代表大会');
  });

  test('votes once on a poll of the last week; the second vote is refused', async ({ page, backend }) => {
    await signIn(page);
    await go(page, 'more.memberPoll');
    await expect(page.locator('.van-nav-bar__title')).toHaveText('社员代表大会');
    // The default range is the last week: the two newest polls.
    await expect(page.locator('.poll-item__title')).toHaveText(['关于增购冷藏车的议题', '年度分红方式']);

    await page.locator('.poll-item', { hasText: '关于增购冷藏车的议题' }).click();
    await expect(page.locator('.poll-detail__heading')).toHaveText('请选择议题选项');
    await expect(page.locator('.poll-detail__comment')).toHaveText('发言讨论(3)');
    // Recording has to start before the vote, since earlier popups are not collected.
    await recordPopups(page);
    await page.locator('.poll-detail__option', { hasText: '不同意' }).click();
    await page.getByRole('button', { name: '议题投票' }).click();

    await expect.poll(() => popups(page)).toContain('投票成功！');
    const sent = await waitForRequest(backend, VOTE);
    // The chosen options travel as JSON text of an id array, even for a single choice.
    expect(sent.fields).toMatchObject({ paramsOptions: '["O12"]', memberid: '20001', pollId: 'V1' });
    await expect(page.locator('.poll-detail__heading')).toHaveText('议题选项');
    await expect(page.getByRole('button', { name: '议题投票' })).toHaveCount(0);
    // Right after voting the line still reads 3; the new vote shows as 4 once the poll is opened
    // again.
    await expect(page.locator('.poll-detail__option', { hasText: '不同意' })).toHaveText('不同意(共3人)');

    // Opened again, the poll knows the vote and counts it.
    await go(page, 'more.memberPoll');
    await page.locator('.poll-item', { hasText: '关于增购冷藏车的议题' }).click();
    await expect(page.locator('.poll-detail__option', { hasText: '不同意' })).toHaveText('不同意(共4人)');
    await expect(page.locator('.poll-detail__heading')).toHaveText('议题选项');
    await expect(page.getByRole('button', { name: '议题投票' })).toHaveCount(0);

    // The vote button is gone by now, so the second vote skips the screen. It names another
    // option, O11, for the same member and poll.
    const second = await page.evaluate(async () => {
      const fleet = (window as any).__fleet;
      let reply: unknown;
      await fleet.get('ajaxManager').ajaxToJson(fleet.get('actionManagerService').issueVote('["O11"]', '20001', 'V1'), (r: unknown) => (reply = r));
      return reply;
    });
    expect(second).toMatchObject({ code: '1' });
  });
});
