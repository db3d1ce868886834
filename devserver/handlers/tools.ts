import { action, type HandlerTable, type Reply } from './types';

export const APP_VERSION_CLASS = 'com.ry.frame.webapi.AppVersionManagerXW';

export function registerTools(table: HandlerTable): void {
  action(table, APP_VERSION_CLASS, {
    fields: ['AppName', 'AppThisVer'],
    // The demo always runs the newest version: the server answers an empty list for that.
    handle: () => [] as unknown as Reply,
  });
}
