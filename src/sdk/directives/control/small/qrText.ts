/**
 * The bytes a QR code carries for a text: every 16-bit unit encoded as UTF-8 by itself, so a
 * character outside the basic plane becomes the two three-byte forms of its surrogates. Readers of
 * the codes this app has always printed expect exactly these bytes.
 */
export function qrBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes.push(unit);
    else if (unit < 0x800) bytes.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    else bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
  }
  return Uint8Array.from(bytes);
}
