/**
 * The one check for addresses that come from data (server replies, push notices, links): only
 * http(s) web addresses are ever opened or bound; anything else (javascript:, data:, ...) is not.
 */
export function webAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

export function isWebAddress(text: unknown): boolean {
  return webAddress(text) !== null;
}

/**
 * A data-bound address for templates (src, href): web addresses and relative paths pass;
 * any other scheme becomes the empty text.
 */
export function safeUrl(text: unknown): string {
  if (typeof text !== 'string') return '';
  // Read the text as the browser's address parser will: it drops tabs and line breaks anywhere
  // ("java\tscript:") and control characters at the ends, and takes "\" for "/".
  const trimmed = text.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (trimmed === '') return '';
  // A scheme is letters, digits, "+", "-", "." before the first ":" that comes before any "/", "?" or "#".
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(trimmed);
  if (!scheme) return /^[\\/]{2}/.test(trimmed) ? '' : trimmed;
  return webAddress(trimmed) ?? (/^blob:/i.test(trimmed) || /^data:image\/(png|jpe?g|gif|webp);/i.test(trimmed) ? trimmed : '');
}
