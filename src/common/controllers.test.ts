/*
 * Cross-checks three sources that have to agree: the route table, the registry and the page files
 * found on disk. A route whose controller is not registered must be named in one of the two sets
 * below, and a route whose controller is registered must have its page file. The last tests cover
 * how names are taken from files and how a name used twice is refused.
 */
import { describe, expect, it } from 'vitest';
import { controllerName, controllerPartsOf } from './controllers';
import { DuplicateNameError, Registry } from './registry';
import { createRouteTable } from './routeTable';
import { pageFile, type PageModules } from './router';
import { createRegistry } from './services';

/** Route controllers that no module registers; their routes draw nothing. */
const REGISTERED_NOWHERE = new Set([
  'ShopCtrl', 'ShopCardCtrl', 'orderCommetCtrl', 'virementCtrl', 'commodityorderCtrl', 'returnRequestCtrl',
  'evaluateCtrl', 'orderdetalils_Ctrl', 'OrderSellOutCtrl', 'OrderComplaintCtrl', 'OrderDistCtrl',
  'OrderDistDeatilsCtrl', 'BankCardDetailCtrl', 'PaymentCtrl', 'MallCouponListCtrl', 'SelectMarketArea',
  'RuralMarketCtrl', 'MarketCustomizedCtrl', 'MyBoothCtrl', 'PublishMyBoothCtrl', 'UpdateMyBoothCtrl',
  'MyCustomizedCtrl', 'ConfirmReceiptCtrl', 'FreezerOpenCtrl',
]);

/** Screens not built yet: they show the "not available" screen. Take a name off as its screen lands. */
const NOT_BUILT_YET = new Set<string>();

const table = createRouteTable({ enableSdkTest: true });
const registry = createRegistry();
/**
 * The glob is not eager, so each value is an unused loader and no page is loaded here; only the
 * presence of a key counts. The keys start with `/src/`, the form `pageFile` has to return.
 */
const pages: PageModules = import.meta.glob(['/src/**/views/*.vue', '/src/sdk/test/*.vue']);
/**
 * A service of the same name does not count, because the kind is compared too.
 */
const isController = (name: string) => registry.get(name)?.kind === 'controller';

describe('controller registrations', () => {
  it('resolves every route controller, or knows why it does not', () => {
    const unresolved = table.routes
      .map((route) => route.controller)
      .filter((name) => !isController(name) && !REGISTERED_NOWHERE.has(name) && !NOT_BUILT_YET.has(name));
    expect(unresolved).toEqual([]);
  });

  it('keeps the not-built list honest: a registered controller is off it', () => {
    expect([...NOT_BUILT_YET].filter(isController)).toEqual([]);
    // Each name left in the set must still belong to a route, so a misspelt or outdated entry
    // fails, with the name as the message.
    for (const name of NOT_BUILT_YET) expect(table.routes.some((route) => route.controller === name), name).toBe(true);
  });

  it('marks exactly the routes of the controllers registered nowhere as drawing nothing', () => {
    // The comparison works both ways: a route marked `notProvided` whose controller is not in the
    // set fails, and so does an unmarked route whose controller is in it.
    for (const route of table.routes) expect(route.notProvided === true, route.name).toBe(REGISTERED_NOWHERE.has(route.controller));
  });

  it('has the page of every route whose controller is registered', () => {
    const missing = table.routes.filter((route) => isController(route.controller) && !pages[pageFile(route.page)]);
    expect(missing.map((route) => route.name)).toEqual([]);
  });

  it('has the section page of every root the system holds', () => {
    const missing = table.roots.filter((root) => !root.notProvided && !pages[pageFile(root.page)]);
    expect(missing.map((root) => root.name)).toEqual([]);
  });

  it('registers the body controller in the controllers module', () => {
    expect(registry.get('ryAppMain')).toEqual({ module: 'mallMobileApp.controllers', kind: 'controller', name: 'ryAppMain' });
  });

  it('names a controller after its file', () => {
    expect(controllerName('/src/frame/member/login/controllers/LoginCtrl.ts')).toBe('LoginCtrl');
    expect(controllerName('/src/app_plugins/dz/home/controllers/o_carControllers.ts')).toBe('o_carControllers');
  });

  it.each([
    ['two files of one name', ['/src/a/controllers/LoginCtrl.ts', '/src/b/controllers/LoginCtrl.ts']],
    ['a file named as the body controller', ['/src/a/controllers/ryAppMain.ts']],
  ])('refuses %s', (_, files) => {
    // `controllerPartsOf` puts the body controller first, so a single file named `ryAppMain.ts` is
    // already a second use of that name.
    expect(() => new Registry(controllerPartsOf(files))).toThrow(DuplicateNameError);
  });

  it('refuses a controller named as a service', () => {
    // `slice(1)` drops the body controller that `controllerPartsOf` puts first, leaving `stateGo`
    // as the one part passed in, so the clash can only come from the service of that name.
    expect(() => createRegistry(controllerPartsOf(['/src/a/controllers/stateGo.ts']).slice(1))).toThrow(DuplicateNameError);
  });
});
