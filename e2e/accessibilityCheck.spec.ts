/*
 * Runs accessibilityFindings against small hand-made page bodies, to show that it reports planted
 * faults and stays silent on sound controls and fixed exceptions. A single test walks the table,
 * writes each body into the same page inside a common shell, and compares the findings with the
 * pattern of that row. The rows share one page, so each depends on its body fully replacing the
 * one before.
 */
import { accessibilityFindings } from './accessibility';
import { expect, test } from './fixtures';

/**
 * The check itself: each planted fault is found, and each sound control and fixed exception passes.
 * A case is a page body and a pattern its findings must (or, for null, must not) match.
 */
const CASES: Array<[name: string, body: string, finding: RegExp | null]> = [
  ['the active tab in its fixed blue', '<div class="main-tab-bar"><div class="van-tabbar-item--active"><span style="color:#2d8aff">报表</span></div></div>', null],
  ['the active tab in another pale colour', '<div class="main-tab-bar"><div class="van-tabbar-item--active"><span style="color:#9cc8ff">报表</span></div></div>', /^color-contrast \(serious\)/],
  ['the chosen member card in its fixed green', '<div class="login_cm_select_item_active"><span style="color:#24B35E">生产社员</span></div>', null],
  ['a card not chosen, in a pale colour', '<div class="login_cm_select_item"><span style="color:#b0b0b0">消费社员</span></div>', /^color-contrast \(serious\)/],
  ['a page whose two languages differ, a moderate finding', '<p>正文</p><script>document.documentElement.setAttribute("xml:lang", "en")</script>', /^html-xml-lang-mismatch \(moderate\)/],
  ['white text on a pale picture', '<p style="width:200px;height:40px;color:#fff;background:url(\'data:image/svg+xml;utf8,<svg xmlns=%22http://www.w3.org/2000/svg%22 width=%2210%22 height=%2210%22><rect width=%2210%22 height=%2210%22 fill=%22%23eeeeee%22/></svg>\')">图上的字</p>', /^color-contrast/],
  ['white text on a dark picture', '<p style="width:200px;height:40px;color:#fff;background:url(\'data:image/svg+xml;utf8,<svg xmlns=%22http://www.w3.org/2000/svg%22 width=%2210%22 height=%2210%22><rect width=%2210%22 height=%2210%22 fill=%22%23222222%22/></svg>\')">图上的字</p>', null],
  ['a row tapped through addEventListener', '<div id="row" style="height:50px">一行</div><script>document.getElementById("row").addEventListener("click", () => {});</script>', /^answers a tap but not a keyboard: <div> "一行"/],
  ['a switch that ignores keys', '<div role="switch" tabindex="0" aria-checked="false" aria-label="同意" style="width:50px;height:50px"></div><script>document.querySelector("[role=switch]").addEventListener("click", () => {});</script>', /^ignores Enter and Space/],
  ['a row that wraps a link of its own', '<div id="row" style="height:50px">一行 <a href="#x" style="display:inline-block;width:50px;height:50px">导航</a></div><script>document.getElementById("row").addEventListener("click", () => {});</script>', /^answers a tap but not a keyboard: <div> "一行/],
  ['a button its parent clips to 30 px', '<div style="overflow:hidden;height:30px"><button style="width:80px;height:44px">确定</button></div>', /^tap target \d+×30/],
  ['a button 24 px high with a 44 px area around it', '<div style="padding:20px"><button class="tap" style="position:relative;width:80px;height:24px">确定</button></div><style>.tap::after{content:"";position:absolute;left:0;top:-10px;width:100%;height:44px}</style>', null],
  ['a button covered by the next one', '<button style="display:block;width:80px;height:44px">上</button><button style="display:block;width:80px;height:44px;margin-top:-10px;position:relative">下</button>', /^tap target \d+×34: <button> "上"/],
];

test('the accessibility check finds each planted fault and passes sound controls', async ({ page }) => {
  // Loads the app once. setContent below does not navigate, so the page keeps this address through
  // all cases.
  await page.goto('/');
  for (const [name, body, finding] of CASES) {
    // The shell supplies a language, a title and a main landmark, so that a sound body yields an
    // empty list. The language also takes part in a case: its script sets xml:lang to "en" against
    // zh-CN here, which gives the mismatch finding.
    await page.setContent(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>检查</title></head><body><main>${body}</main></body></html>`);
    const findings = await accessibilityFindings(page);
    // A null row demands an empty list, while a pattern needs one match and tolerates other
    // findings beside it. For example, the covered button is 44 px high and loses 10 px to its
    // neighbour's negative margin, so ×34 must be reported. The soft form lets the remaining rows
    // run after a failure.
    if (finding === null) expect.soft(findings, name).toEqual([]);
    else expect.soft(findings.some((f) => finding.test(f)), `${name}: ${JSON.stringify(findings)}`).toBe(true);
  }
});
