import { definePart, type PartDefinition } from './registry';

/**
 * Screen controllers are registered from their files: src/<screen group>/controllers/<Name>.ts,
 * the file's base name being the controller's name. Pages import their controller directly; the
 * registry only records the names, so that routes resolve and a name is never taken twice.
 */
// Only the names are read. The sign-in controller comes with the start-up code, so it is named here.
const SIGN_IN_CONTROLLER = '/src/frame/member/login/controllers/LoginCtrl.ts';
const controllerFiles = {
  ...import.meta.glob(['/src/**/controllers/*.ts', '!/src/**/controllers/*.test.ts', '!/src/frame/member/login/controllers/LoginCtrl.ts'], {
    eager: true,
    query: '?name-only',
    import: 'default',
  }),
  [SIGN_IN_CONTROLLER]: true,
};

/** The body controller is bound to the start page, not to a route, and lives beside the shell. */
const BODY_CONTROLLER = 'ryAppMain';

export function controllerName(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1).replace(/\.ts$/, '');
}

export function controllerPartsOf(files: readonly string[]): PartDefinition[] {
  return [BODY_CONTROLLER, ...files.map(controllerName)].map((name) =>
    definePart('mallMobileApp.controllers', 'controller', name),
  );
}

export const controllerParts: readonly PartDefinition[] = controllerPartsOf(Object.keys(controllerFiles));

export const controllerNames: ReadonlySet<string> = new Set(controllerParts.map((part) => part.name));
