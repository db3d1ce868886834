import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import type { OpenRoute } from '@/common/router';
import type { UploadPort } from '@/platform/upload';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { AjaxManager } from '@/sdk/ajaxManager';
import type { Authen } from '@/sdk/Authen';
import { UPLOAD_FAILED_TEXT, uploadFolder, type FileAccess } from '@/sdk/fileAccess';
import type { ToolsService } from '@/sdk/toolsService';
import { DEFAULT_HEAD_IMAGE } from '../../controllers/memberCenterCtrl';
import { columnText, readMemberInfo } from '../../memberRecord';

/** An image of the page's list: what the picker gives, or the stored image shown without a file. */
export interface HeadImageItem {
  src: string;
  fileName?: string;
  mimeType: string;
  type: string;
  file?: Blob;
}

export interface EditHeaderServices {
  Authen: Pick<Authen, 'getUserId'>;
  appConfig: Pick<AppConfig, 'baseUrl' | 'isDerive'>;
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'uploadFileAction' | 'updateUserHeader'>;
  ajaxManager: Pick<AjaxManager, 'ajaxToJson'>;
  toolsService: Pick<ToolsService, 'imageExists' | 'fileJsonreturnstr' | 'tips' | 'goBackPage'>;
  FileAccess: FileAccess;
  upload: Pick<UploadPort, 'postMultipart'>;
  openRoute: OpenRoute;
}

/** The server folder of a member's head images; null for an id that could walk out of it. */
export function headImageFolder(memberId: unknown): string | null {
  return uploadFolder(['files', 'RY_MEMBER', memberId, 'wxheadimg'])?.slice(1) ?? null;
}

function storedPath(body: string): string {
  try {
    const reply = JSON.parse(body) as Record<string, unknown> | null;
    return typeof reply?.NET_FILE_PATH === 'string' ? reply.NET_FILE_PATH : '';
  } catch {
    return ''; // not the upload's answer
  }
}

/** Shows the member's head image and stores a new one: picked on a device, or uploaded at once in a browser. */
export function editheaderCtrl(services: EditHeaderServices) {
  const { Authen, appConfig, actionManagerService: actions, ajaxManager, toolsService, openRoute } = services;

  const pData = reactive({
    /** `WXHEADIMG` as read. */
    storedPath: '',
    /** What a browser save sends. */
    currentPath: '',
    /** On a device: the first item is the one shown and uploaded. */
    images: [] as HeadImageItem[],
    pickedHere: false,
    uploadedHere: false,
  });

  function open(): Promise<void> {
    pData.storedPath = '';
    pData.currentPath = '';
    pData.images = [];
    pData.pickedHere = false;
    pData.uploadedHere = false;
    return readMemberInfo(services, Authen.getUserId(), (row) => {
      const head = columnText(row.WXHEADIMG);
      if (head === '') return;
      pData.storedPath = head;
      const address = appConfig.baseUrl + '/' + head;
      // A new image reports no size until it has loaded: decide on its load or error, not before.
      return toolsService.imageExists(address).then((exists) => {
        if (pData.storedPath !== head || pData.pickedHere || pData.uploadedHere) return; // a later pick or visit decides
        if (!exists) pData.currentPath = DEFAULT_HEAD_IMAGE;
        else if (appConfig.isDerive) pData.images = [{ src: address, mimeType: 'image/jpeg', type: 'image' }];
        else pData.currentPath = head;
      });
    });
  }

  /** A device's pick: the newest image shows and is the one a save uploads. */
  function addImage(item: HeadImageItem): void {
    pData.images.unshift(item);
    pData.pickedHere = true;
  }

  /** A browser's choice: uploaded at once, shown once stored. */
  async function chooseFile(file: File): Promise<void> {
    if (!String(file.type).includes('image')) return;
    const folder = headImageFolder(Authen.getUserId());
    if (!folder) return toolsService.tips(UPLOAD_FAILED_TEXT, 1000);
    const request = actions.uploadFileAction(file, 'image', folder);
    let path = '';
    try {
      // The parts in the order the upload action lays them down: the file, its type, its folder.
      const response = await services.upload.postMultipart(request.url, [
        { field: 'file', blob: request.parts.file, fileName: file.name || 'file' },
        ['type', request.parts.type],
        ['savePath', request.parts.savePath],
      ]);
      if (response.status >= 200 && response.status < 300) path = storedPath(response.body);
    } catch {
      path = '';
    }
    if (path === '') return toolsService.tips(UPLOAD_FAILED_TEXT, 1000);
    pData.currentPath = '/' + path;
    pData.uploadedHere = true;
  }

  function sendHeader(wxheadimg: string): Promise<void> {
    return ajaxManager.ajaxToJson(actions.updateUserHeader({ memberId: Authen.getUserId(), wxheadimg }), () =>
      openRoute('mall.member', {}, true),
    );
  }

  async function save(): Promise<void> {
    if (!appConfig.isDerive) return sendHeader(pData.uploadedHere ? pData.currentPath : pData.storedPath);
    const picked = pData.pickedHere ? pData.images[0] : undefined;
    if (!picked?.file) return sendHeader(pData.storedPath);
    const folder = headImageFolder(Authen.getUserId());
    if (!folder) return toolsService.tips(UPLOAD_FAILED_TEXT, 1000);
    const data = { fileName: picked.fileName ?? 'file', mimeType: picked.mimeType, type: picked.type, file: picked.file, savePath: folder };
    const outcome = await services.FileAccess.luUpload([{ type: 'file', data }], undefined, '', '', 'n_space');
    // A failed upload stays on the screen; the upload service has told the member.
    if (outcome.failures.length > 0) return;
    return sendHeader(toolsService.fileJsonreturnstr(outcome.files, 'image'));
  }

  void open();

  return { pData, open, addImage, chooseFile, save, back: () => toolsService.goBackPage() };
}
