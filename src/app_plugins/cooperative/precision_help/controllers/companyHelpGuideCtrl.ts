import { useHelpRoles, type HelpRoleServices } from '../helpRecords';

export const GUIDE_LINES = [
  '一个单位帮扶一个自然村农厂',
  '一个企业帮扶一个农民合作社',
  '城乡互助与农民结成利益共同体',
  '从源头解决农产品质量安全问题',
  '共建共享社会主义农产品公益市场',
] as const;

/** The company's help guide: the rules, then the help roles of companies. */
export function companyHelpGuideCtrl(services: HelpRoleServices) {
  return { lines: GUIDE_LINES, ...useHelpRoles(services, 2, 'cooperative.companyHelp') };
}
