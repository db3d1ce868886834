/*
 * Declares the four columns of a ry_member form, shows their default values in a reactive page
 * record and saves the edited values, reporting the outcome in a popup.
 */
import { reactive } from 'vue';
import type { RySaveDataManager, SaveDataColumns } from '@/sdk/rySaveDataManager';
import type { ToolsService } from '@/sdk/toolsService';

export interface SdkTestServices {
  rySaveDataManager: RySaveDataManager;
  toolsService: Pick<ToolsService, 'tops' | 'goBackPage'>;
}

/** Developer page: edits a new member row through the form-record model. */
export function SdkTestCtrl(services: SdkTestServices) {
  const { toolsService } = services;
  const model = services.rySaveDataManager.create();
  const page = reactive({ pData: null as SaveDataColumns | null });

  model.init('ry_member', 'id', '');
  model.addStringColumn('loginaccount', '用户账号', '123456', true, 7, 5, '');
  model.addStringColumn('membername', '姓名', '', true, 7, 5, '');
  model.addNumberColumn('phone', '电话号码', '130', false, 3, 0.2);
  model.addDateColumn('create_time', '建立日期', -5, true, 'yyyy-MM-dd hh:mm:ss.S', 'm');
  // The columns arrive through this callback; until it has run, pData is null and save returns
  // without sending anything.
  void model.show((columns) => {
    page.pData = columns;
    model.printData(columns, 'Show');
  });

  function save(): void {
    if (!page.pData) return;
    // The reply itself is ignored on success; only the row's identifier goes into the message.
    void model.save(
      page.pData,
      (_reply, id) => toolsService.tops('保存成功。' + id),
      () => toolsService.tops('保存失败'),
    );
  }

  return { page, save, goBack: () => toolsService.goBackPage() };
}
