import { safeUrl } from '@/platform/safeUrl';

/** What the article screen asks of a video player: the two video ids and its display options. */
export interface VideoPlayerOptions {
  uu: string;
  vu: string;
  controls: number;
  autoSize: number;
}

/** What the page draws: a media address for an HTML5 `<video>`. */
export interface VideoSource {
  src: string;
}

const MEDIA_FILE = /\.(mp4|m4v|webm|ogv|ogg)$/i;

/**
 * Our own stand-in for the cloud video-on-demand player: no outside player script is loaded. It
 * plays the article's link itself when that link is a direct media file (a web address or a server
 * path); any other link cannot be played here and gives no player.
 */
export function startVideoPlayer(link: string, baseUrl: string, options: VideoPlayerOptions): VideoSource | null {
  void options; // the ids address videos of the cloud service, which this player does not reach
  const path = link.split('?')[0].trim();
  if (!MEDIA_FILE.test(path)) return null;
  const address = path.startsWith('/') && !path.startsWith('//') ? baseUrl + path : path;
  const src = safeUrl(address);
  return src === '' ? null : { src };
}
