import { reactive } from 'vue';
import type { ActionManagerService } from '@/sdk/actionManagerService';
import type { FileAccess } from '@/sdk/fileAccess';
import { UPLOAD_FAILED_TEXT } from '@/sdk/fileAccess';
import { appendPaths, doubledSlashFolder, imageUploadItems, isImage, releasePreview, removePath, type PickedResource } from '@/sdk/directives/control/pickedFiles';
import { isSuccessReply, refusalText } from '@/sdk/replies';
import type { ToolsService } from '@/sdk/toolsService';
import type { Ui } from '@/sdk/ui';
import { cellText, resourceRows } from '@/sdk/resourceQuery';
import { categoriesOf, type Category, type ExpertServices } from './expertCompoundCtrl';

/** The route id of a new article. */
export const NEW_ARTICLE = '1';

export const ARTICLE_STATES: Readonly<Record<string, string>> = { 1: '草稿', 2: '审核中', 3: '审核通过', 4: '驳回' };

/** An image of the editor: a path stored with the article, or a file picked here. */
export type ArticleImage = { kind: 'stored'; path: string } | { kind: 'picked'; item: PickedResource };

export interface PublishServices extends ExpertServices {
  actionManagerService: Pick<ActionManagerService, 'excuteResource' | 'saveArtcles' | 'updateArtcles'>;
  toolsService: Pick<ToolsService, 'tips' | 'uuid' | 'fileJsonreturnstr'>;
  FileAccess: FileAccess;
  ui: Pick<Ui, 'confirm'>;
}

/** The editor of an expert article: a new one (route id 1) or one of the member's own. */
export function publishArticlesCtrl(services: PublishServices, route: { id: string }) {
  const { toolsService: tools, actionManagerService: actions } = services;
  const isNew = route.id === NEW_ARTICLE;

  const pData = reactive({
    articleId: isNew ? tools.uuid() : route.id,
    title: '',
    category: '',
    content: '',
    status: isNew ? '1' : '',
    statusName: isNew ? '1' : '',
    statusType: '',
    reviewNote: '',
    images: [] as ArticleImage[],
    /** The stored paths joined with ",", as the article keeps them. */
    storedPaths: '',
    categories: [] as Category[],
    busy: false,
  });

  async function open(): Promise<void> {
    pData.categories = categoriesOf(await resourceRows(services, 'category_settings', ''));
    if (isNew) return;
    const [row] = await resourceRows(services, 'myPublishArticlesDetails', { id: route.id });
    if (!row) return;
    pData.title = cellText(row.C_TITLE);
    pData.content = cellText(row.C_CONTENT);
    pData.status = cellText(row.STATUS);
    pData.category = cellText(row.CATEGORY_ID);
    pData.statusName = cellText(row.STATUSNAME);
    pData.statusType = cellText(row.STATUTYPE);
    pData.reviewNote = cellText(row.REVIEW_REMARKS);
    const paths = cellText(row.C_ENCLOSURE);
    if (paths !== '') {
      pData.images = paths.split(',').map((path) => ({ kind: 'stored', path }));
      pData.storedPaths = paths;
    }
  }

  /** The status as the member reads it. */
  const statusText = (): string => ARTICLE_STATES[pData.status] ?? pData.statusName;

  function addImage(item: PickedResource): void {
    pData.images.push({ kind: 'picked', item });
  }

  async function removeImage(index: number): Promise<void> {
    if (!(await services.ui.confirm('确认删除', '确认删除选中的图片?', '确认', '取消'))) return;
    const [image] = pData.images.splice(index, 1);
    if (!image) return;
    if (image.kind === 'stored') pData.storedPaths = removePath(pData.storedPaths, image.path);
    else releasePreview(image.item);
  }

  /** Uploads the picked images and keeps their paths as stored ones; false when an upload failed. */
  async function uploadPicked(): Promise<boolean> {
    const picked = pData.images.flatMap((image) => (image.kind === 'picked' ? [image.item] : []));
    // Stored paths are not sent again; without new pictures no folder is named.
    if (!picked.some(isImage)) return true;
    const folder = doubledSlashFolder(['files', 'MALL_COPE_ARTICLE', pData.articleId, 'vex_c_enclosure']);
    if (folder === null) {
      tools.tips(UPLOAD_FAILED_TEXT, 1000);
      return false;
    }
    const items = imageUploadItems(picked, folder);
    const { files, failures } = await services.FileAccess.luUpload(items, undefined, '', '', 'n_space');
    if (failures.length > 0) return false;
    const added = tools.fileJsonreturnstr(files, 'image');
    pData.storedPaths = appendPaths(pData.storedPaths, added);
    // Sent once: a save that is refused after this does not upload them again.
    for (const image of pData.images) if (image.kind === 'picked') releasePreview(image.item);
    pData.images = [...pData.images.filter((image) => image.kind === 'stored'), ...added.split(',').filter(Boolean).map((path) => ({ kind: 'stored' as const, path }))];
    return true;
  }

  function refusal(): string | null {
    if (pData.title === '') return '请输入标题！';
    if (pData.category === '') return '请选择技术栏目！';
    if (pData.content === '') return '请输入内容！';
    return null;
  }

  /** "保存" (start 1) or "发布" (start 2). */
  async function save(start: 1 | 2): Promise<void> {
    if (pData.busy) return;
    const memberId = cellText(services.Authen.getUserId());
    if (memberId === '') return services.openRoute('member.login');
    const refused = refusal();
    if (refused) return tools.tips(refused, 1000);
    pData.busy = true;
    try {
      if (!(await uploadPicked())) return;
      const request = isNew
        ? actions.saveArtcles(pData.articleId, pData.title, pData.category, pData.content, pData.status, memberId, start, pData.storedPaths)
        : actions.updateArtcles(pData.title, pData.category, pData.content, pData.status, pData.articleId, start, pData.storedPaths);
      let reply: Record<string, unknown> | undefined;
      await services.ajaxManager.ajaxToJson(request, (answer) => {
        reply = answer;
      });
      if (reply === undefined) return; // lost: the transport has said so, and the editor keeps everything
      if (!isSuccessReply(reply)) return tools.tips(refusalText(reply), 1000);
      services.openRoute('more.myPublishArticles');
      tools.tips('保存成功！', 1000);
    } finally {
      pData.busy = false;
    }
  }

  const cancel = () => services.openRoute('more.expertCompound');

  function leave(): void {
    for (const image of pData.images) if (image.kind === 'picked') releasePreview(image.item);
  }

  return { pData, isNew, open, statusText, addImage, removeImage, save, cancel, leave };
}
