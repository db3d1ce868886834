/*
 * Loads one article by its id and fills the screen state from the first row. The video link passes
 * two tests, first for ids and then by the player, and either can leave the article without a
 * video.
 */
import { reactive } from 'vue';
import { startVideoPlayer, type VideoSource } from '@/platform/videoPlayer';
import { cellText, resourceRows, type QueryServices } from '@/sdk/resourceQuery';
import { videoIds } from '../articleAccess';

/** One training article: its text and, for a video link the player can start, the player. */
export function koppTrainDetailsCtrl(services: QueryServices & { appConfig: { baseUrl: string } }, route: { id: string }) {
  const pData = reactive({ PC_TITLE: '', RELTIME: '', CONTENT: '', video: null as VideoSource | null });
  void resourceRows(services, 'koppTrainDetails', { id: route.id }).then(([row]) => {
    // Without a row the texts stay empty and no player is started.
    if (!row) return;
    pData.PC_TITLE = cellText(row.PC_TITLE);
    pData.RELTIME = cellText(row.RELTIME);
    pData.CONTENT = cellText(row.CONTENT);
    const link = cellText(row.VIDEO);
    const ids = videoIds(link);
    pData.video = ids ? startVideoPlayer(link, services.appConfig.baseUrl, { ...ids, controls: 0, autoSize: 1 }) : null;
  });
  return { pData };
}
