import DOMPurify from 'dompurify';

// A server picture without a text of its own is read as decoration, not by its file name.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
});

/**
 * The one sanitiser for markup that comes from the server: scripts, event-handler attributes and
 * non-web URLs are removed before anything is shown as HTML.
 */
export function sanitizeHtml(markup: unknown): string {
  if (markup === undefined || markup === null || markup === '') return '';
  return DOMPurify.sanitize(String(markup), {
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
}

/** A plain text made safe to stand in markup the app builds itself. */
export function escapeHtml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
