import { describe, expect, it, vi } from 'vitest';
import { dividendsCtrl } from './dividendsCtrl';

describe('dividendsCtrl', () => {
  it('opens the transfer with the empty account id it holds', () => {
    const openRoute = vi.fn();
    const ctrl = dividendsCtrl({ openRoute });
    expect(ctrl.pageData).toEqual({ accountId: '' });
    ctrl.toPage();
    expect(openRoute.mock.calls).toEqual([['member.virement', { accountId: '' }]]);
  });
});
