/** Link addresses the app follows; any other link is neutralised. */
const ALLOWED_LINK = /^\s*(?:https?|ftp|mailto|tel|file|sms|bdapp):/i;

export function isAllowedLink(address: string): boolean {
  return ALLOWED_LINK.test(address);
}

function resolved(address: string, base: string): string {
  try {
    return new URL(address.trim(), base).href;
  } catch {
    return address;
  }
}

/**
 * Stops a click on a link whose address (resolved against the page, so relative links pass) has
 * another scheme, such as javascript: or data:.
 */
export function installLinkWhitelist(root: Document): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]');
    if (link && !isAllowedLink(resolved(link.getAttribute('href') ?? '', root.baseURI))) event.preventDefault();
  };
  root.addEventListener('click', onClick, true);
  return () => root.removeEventListener('click', onClick, true);
}
