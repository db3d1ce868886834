import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { vantUi } from './ui';

async function dialogButtons(): Promise<HTMLButtonElement[]> {
  for (let i = 0; i < 10; i++) {
    await nextTick();
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')];
    if (buttons.length) return buttons;
  }
  throw new Error('no dialog shown');
}

describe('htmlDialog', () => {
  it.each([
    [0, 0],
    [1, 1],
  ] as const)('shows the two buttons left to right and answers %i for button %i', async (index, answer) => {
    const choice = vantUi.htmlDialog({ subtitle: '发现新版本', safeHtml: '<b>修复</b>', buttons: ['确定', '取消'] });
    const buttons = await dialogButtons();
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['确定', '取消']);
    expect(document.querySelector('.ry-html-dialog')?.innerHTML).toBe('<p>发现新版本</p><div><b>修复</b></div>');
    buttons[index].click();
    await expect(choice).resolves.toBe(answer);
  });
});
