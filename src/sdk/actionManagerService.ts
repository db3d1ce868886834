/*
 * Builds request objects for the server's generic endpoints and merges them with the results of
 * createBuilders into one service. Nothing is sent here; callers hand the result to a client.
 * Server addresses and the default page size are read from the configuration when a generic
 * request is built, so later changes to it take effect.
 */
import { createBuilders, type Builders, type CatalogueDeps } from './builders';
import { actionRequest, jsonText, type ActionRequest } from './request';

declare module '@/common/registry' {
  interface ServiceMap {
    actionManagerService: ActionManagerService;
  }
}

/** Paging argument as screens pass it: a number, a numeric text, "none", or empty. */
export type PageArg = number | string | null | undefined;

/** A request for the multipart uploader; it is never signed. */
export interface UploadRequest {
  method: 'POST';
  url: string;
  contentType: 'multipart/form-data';
  parts: { file: Blob | File; type: string; savePath: string };
}

export interface GenericActions {
  requestTonken(check_code: string): ActionRequest;
  excuteRyUpdate(param: string): ActionRequest;
  excuteResource(rcode: string, params: unknown, pageNumber?: PageArg, pageSize?: PageArg): ActionRequest;
  getListData(pageNumber: PageArg, rcode: string, params: string, pageSize?: PageArg): ActionRequest;
  uploadFileAction(file: Blob | File, type: string, savepath: string): UploadRequest;
}

export type ActionManagerService = GenericActions & Builders;

/**
 * 'none' isn't empty and goes through as it stands, which marks an unpaged query. The text '0'
 * isn't empty either; the number 0 is.
 */
function isEmptyPaging(value: PageArg): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

export function createActionManagerService(deps: CatalogueDeps): ActionManagerService {
  const { appConfig } = deps;
  // actionUrl must end in a slash, as none is added here.
  const address = (serverClass: string) => appConfig.actionUrl + serverClass + '.do';

  const generic: GenericActions = {
    requestTonken: (check_code) => actionRequest(address('com.ry.frame.dispatcher.TonkenAPI'), [['check_code', check_code]]),

    excuteRyUpdate: (param) => actionRequest(address(appConfig.RyUpdate), [['param', param]]),

    // Takes the page number before the page size but sends them in the opposite order. Parameters
    // become JSON text, so null turns into 'null'.
    excuteResource: (rcode, params, pageNumber, pageSize) =>
      actionRequest(address(appConfig.RyRes), [
        ['rcode', rcode],
        // A missing record is an absent field, like any missing argument; '' means "no parameters".
        ['params', params === undefined ? undefined : params === '' ? '' : jsonText(params)],
        ['pageSize', isEmptyPaging(pageSize) ? appConfig.pageSize : (pageSize as string | number)],
        ['pageNumber', isEmptyPaging(pageNumber) ? '1' : (pageNumber as string | number)],
      ]),

    // Unlike excuteResource, params goes out untouched and must already be text, and the page
    // number has no default: null stays in the request and undefined is left out.
    getListData: (pageNumber, rcode, params, pageSize) =>
      actionRequest(address(appConfig.RyRes), [
        ['rcode', rcode],
        ['params', params],
        ['pageSize', isEmptyPaging(pageSize) ? appConfig.pageSize : (pageSize as string | number)],
        ['pageNumber', pageNumber],
      ]),

    uploadFileAction: (file, type, savepath) => ({
      method: 'POST',
      url: appConfig.baseUrl + '/ry_upload',
      contentType: 'multipart/form-data',
      parts: { file, type, savePath: savepath },
    }),
  };

  // The builders come last, so one that shared a name with a generic action would replace it.
  return { ...generic, ...createBuilders({ ...deps, address }) };
}
