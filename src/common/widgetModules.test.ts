import { describe, expect, it } from 'vitest';
import { definePart, DuplicateNameError, type ModuleName, type PartKind } from './registry';
import { createRegistry } from './services';

/** What each widget module (and the two application modules) registers once loading is complete. */
const MODULE_TABLE: Partial<Record<ModuleName, Partial<Record<PartKind, string[]>>>> = {
  'ry.sdk': {
    service: ['ajaxManager', 'toolsService', 'loadingMarker'],
    widget: [
      'lulist', 'luwfall', 'bannerActive', 'dateRange', 'ctlSelectDirective', 'suspendBox', 'album', 'tabRedPoint',
      'stringToNumber', 'footerpadding', 'formatAreaInfo', 'tipsModal', 'imgZoom', 'qrcode', 'repeatFinish', 'switch',
      'mallActiveData', 'timeOutFmtData', 'acotimeOutFmtData', 'tctimeOutFmtData', 'carendarBar', 'rysearch',
      'buyNumber', 'freight', 'mallShelvesDirective', 'mallShelvesDirectiveChild', 'mallShelvesDirectiveChild01',
      'recommendList', 'address_info', 'showPrice',
    ],
    filter: [
      'hostFilter', 'imgFmt', 'ptoy', 'enum', 'dateDiff', 'dateFormatToMonth', 'dateFormatToMonthYear', 'dateFormat',
      'contentSplitFmt', 'hidesubstr',
    ],
  },
  'ry.banner': { widget: ['banner'] },
  'ry.bar': { widget: ['buttonbar'] },
  'ry.floatingwindow': { widget: ['floatingwindow'] },
  'ry.listselection': { widget: ['listselection'] },
  'ry.modelselect': { widget: ['showmodel'] },
  'mallMobileApp.controllers': {
    filter: ['float_to_html', 'check_to_trusted', 'to_trusted'],
    widget: ['luStart'],
  },
  'mallMobileApp.services': {
    service: [
      'ryCalendarManager', 'FileAccess', 'stateGo', 'Authen', 'RyCommonService', 'PlatformManagerService',
      'rySaveDataManager', 'OtherHandleService', 'ShareService',
    ],
  },
};

/** Names of the table that nothing registers yet. Take a name off as its widget or service lands. */
const NOT_BUILT_YET = new Set([
  // the lunar calendar converter, which screens receive and never call
  'ryCalendarManager',
]);

const rows = Object.entries(MODULE_TABLE).flatMap(([module, kinds]) =>
  Object.entries(kinds).flatMap(([kind, names]) => names.map((name) => ({ module, kind, name }))),
);

describe('widget modules', () => {
  const registry = createRegistry();

  it.each(Object.keys(MODULE_TABLE))('%s registers each of its parts there, under its kind', (module) => {
    const wrong = rows
      .filter((row) => row.module === module)
      .flatMap(({ kind, name }) => {
        const part = registry.get(name);
        if (!part) return NOT_BUILT_YET.has(name) ? [] : [`${name}: missing`];
        return part.module === module && part.kind === kind ? [] : [`${name}: ${part.kind} in ${part.module}`];
      });
    expect(wrong).toEqual([]);
  });

  it('registers no widget or filter outside the table', () => {
    const tabled = new Set(rows.map((row) => row.name));
    const extra = [...registry.list('widget'), ...registry.list('filter')].filter((part) => !tabled.has(part.name));
    expect(extra.map((part) => `${part.kind} ${part.name} in ${part.module}`)).toEqual([]);
  });

  it('lists as not built only parts of the table', () => {
    const tabled = new Set(rows.map((row) => row.name));
    expect([...NOT_BUILT_YET].filter((name) => !tabled.has(name))).toEqual([]);
    expect([...NOT_BUILT_YET].filter((name) => registry.has(name)), 'built, so off the list').toEqual([]);
  });

  // Loading creates ry.banner and ry.bar twice, and the second creation discards the first widgets: in the end
  // one banner and one buttonbar exist. The registry gets there by refusing any second definition outright.
  it.each([
    ['ry.bar', 'buttonbar'],
    ['ry.banner', 'banner'],
  ] as const)('holds one %s %s: a second definition is refused', (module, name) => {
    expect(() => createRegistry([definePart(module, 'widget', name), definePart(module, 'widget', name)])).toThrow(DuplicateNameError);
  });
});
