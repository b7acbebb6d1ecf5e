/*
 * Builds pictures as text: a gradient photo with a wrapped title, a round logo with initials, and
 * a QR code. Photo and logo take their hue from a hash of the key, so one key gives the same
 * colours on every call without anything being stored. Titles and initials pass through escapeXml
 * on their way into the markup, while widths and heights are inserted as given; clampSize is the
 * helper that bounds such values when they come from a query.
 */
import QRCode from 'qrcode';

export function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

function hash(text: string): number {
  let h = 2166136261;
  // Math.imul returns a signed 32-bit number; ">>> 0" makes it unsigned, so the "% 360" in the
  // callers cannot give a negative hue.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

/** Image sizes come from the query; keep them sane so a bad value cannot make a huge document. */
export function clampSize(value: string | null, fallback: number): number {
  // Number(null) and Number('') are both 0, so a missing or empty value takes the fallback, as
  // does text or a negative. "5" becomes 16 and "9000" becomes 4096; the fallback itself is
  // returned unclamped.
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return fallback;
  return Math.min(4096, Math.max(16, Math.round(n)));
}

function wrap(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The check on line lets a word longer than perLine stand on a line of its own, unsplit,
    // without an empty line before it.
    if ((line + ' ' + word).trim().length > perLine && line) {
      lines.push(line);
      line = word;
    } else line = (line + ' ' + word).trim();
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] += '…';
  }
  return lines;
}

function initials(name: string): string {
  const words = name
    .replace(/[^\p{L}\p{N} ]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean);
  // "Blue Moon Cafe" gives "BM", "cafe" gives "CA", and a name with no letters or digits gives
  // "?".
  return (
    words.length > 1 ? words[0][0] + words[1][0] : (words[0] ?? '?').slice(0, 2)
  ).toUpperCase();
}

export function photoSvg(width: number, height: number, title: string, key: string): string {
  const hue = hash(key) % 360;
  // For 750 by 750 the size is round(750 / 14) = 54, which allows floor(750 / 33.48) = 22
  // characters per line. Three lines then start at 375 - 64.8 = 310.2, which centres the block
  // vertically.
  const size = Math.max(12, Math.round(Math.min(width, height * 2) / 14));
  const lines = wrap(title, Math.max(10, Math.floor(width / (size * 0.62))), 3);
  const startY = height / 2 - ((lines.length - 1) * size * 1.2) / 2;
  const text = lines
    .map(
      (l, i) => `<text x="50%" y="${(startY + i * size * 1.2).toFixed(1)}">${escapeXml(l)}</text>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},62%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,34%)"/>
</linearGradient><clipPath id="c"><rect width="${width}" height="${height}"/></clipPath></defs>
<g clip-path="url(#c)">
<rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${Math.min(width, height) * 0.28}" fill="#fff" opacity="0.12"/>
<circle cx="${width * 0.1}" cy="${height * 0.92}" r="${Math.min(width, height) * 0.36}" fill="#000" opacity="0.08"/>
</g>
<g font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="middle">${text}</g>
</svg>`;
}

export function logoSvg(width: number, height: number, name: string, key: string): string {
  const hue = hash(key) % 360;
  const r = Math.min(width, height) * 0.42;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="#ffffff"/>
<circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="hsl(${hue},55%,42%)"/>
<text x="50%" y="50%" font-family="Georgia, serif" font-size="${Math.round(r * 0.9)}" font-weight="700" fill="#fff" text-anchor="middle" dominant-baseline="central">${escapeXml(initials(name))}</text>
</svg>`;
}

export async function barcodeSvg(number: string): Promise<string> {
  return QRCode.toString(number, { type: 'svg', margin: 2, errorCorrectionLevel: 'M', width: 512 });
}
