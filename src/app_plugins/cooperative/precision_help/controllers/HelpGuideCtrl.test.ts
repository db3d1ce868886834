import { describe, expect, it, vi } from 'vitest';
import { HelpGuideCtrl } from './HelpGuideCtrl';

describe('HelpGuideCtrl', () => {
  it.each([
    [{ MEMBER_TYPE: 1 }, 'cooperative.consumerHelp'],
    [{ MEMBER_TYPE: '2' }, 'cooperative.companyHelpGuide'],
    [{ MEMBER_TYPE: 3 }, 'cooperative.producerHelp'],
    [{ MEMBER_TYPE: '3' }, 'cooperative.producerHelp'],
    [{ MEMBER_TYPE: 4 }, 'member.login'],
    [{ MEMBER_TYPE: '' }, 'member.login'],
    [{ MEMBER_TYPE: null }, 'member.login'],
    [{}, 'member.login'],
  ])('leads a member %j to %s without parameters, replacing itself', (member, target) => {
    const openRoute = vi.fn();
    HelpGuideCtrl({ Authen: { getUserInfo: () => member }, openRoute });
    expect(openRoute.mock.calls).toEqual([[target, {}, true]]);
  });
});
