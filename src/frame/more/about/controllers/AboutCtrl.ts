/*
 * Shows the version from the configuration at once and fills in the icon and the two organisation
 * names when the single request is answered. Its promise, ready, settles after the fields are set;
 * without a row they keep their empty texts.
 */
import { reactive } from 'vue';
import type { AppConfig } from '@/common/appConfig';
import { safeUrl } from '@/platform/safeUrl';
import type { ToolsService } from '@/sdk/toolsService';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';

/** The application's icon, version, rights holder and host organisation. */
export function AboutCtrl(services: QueryServices & { appConfig: Pick<AppConfig, 'baseUrl' | 'version'>; toolsService: Pick<ToolsService, 'goBackPage'> }) {
  const { appConfig } = services;
  const pData = reactive({ image: '', version: 'V' + appConfig.version, COPYRIGHTOWNER: '', HOSTER: '' });

  const ready = resourceRows(services, 'about', '', 1, 20).then(([row]) => {
    if (!row) return;
    const image = cellText(row.ABOUTIMAGE);
    // An empty path must stay empty: joined to the base it would give the server's root address as
    // an image.
    pData.image = image === '' ? '' : safeUrl(appConfig.baseUrl + '/' + image);
    pData.COPYRIGHTOWNER = cellText(row.COPYRIGHTOWNER);
    pData.HOSTER = cellText(row.HOSTER);
  });

  return { pData, ready, goBack: () => services.toolsService.goBackPage() };
}
