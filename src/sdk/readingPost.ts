import type { HttpPost } from './http';

/**
 * The app's POST: requests that ask for their reply to be read off the screen's thread go through the reply
 * worker, whose code loads with the first of them; every other request goes straight to `post`.
 */
export function readingPost(post: HttpPost): HttpPost {
  let offThread: Promise<HttpPost> | null = null;
  return (url, body, contentType, options) => {
    if (!options?.reading) return post(url, body, contentType, options);
    offThread ??= import('./replyThread').then(
      (m) => m.readingOffThread(post),
      (error: unknown) => {
        // Nothing was sent: the next such request tries to load it again.
        offThread = null;
        throw error;
      },
    );
    return offThread.then((send) => send(url, body, contentType, options));
  };
}
