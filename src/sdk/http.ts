import type { ReplyReading } from './replyReading';

/** What the transport needs of HTTP: one POST, answered with status and text, rejecting when nothing answers. */
export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** The reply already parsed and read as asked, where it was read off the screen's thread; `body` is then empty. */
  reply?: unknown;
}
/** `reading` names a reply that may be parsed and read away from the screen's thread. */
export type HttpPost = (url: string, body: string, contentType: string, reading?: ReplyReading) => Promise<HttpResponse>;

export const fetchPost: HttpPost = async (url, body, contentType) => {
  const response = await fetch(url, { method: 'POST', headers: { 'Content-Type': contentType }, body });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => (headers[name] = value));
  return { status: response.status, headers, body: await response.text() };
};

export function isHttpSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}
