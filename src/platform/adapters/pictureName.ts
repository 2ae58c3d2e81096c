// File name for a downloaded picture: the address's last path part, cleaned, with an extension
// from the content type when it has none.
const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
};

export function pictureFileName(url: string, contentType?: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  let base = last
    .replace(/[^\w.\-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(0, 80);
  if (!base) base = 'immagine';
  const ext = EXT[(contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? ''];
  return /\.[a-z0-9]{2,5}$/i.test(base) || !ext ? base : `${base}.${ext}`;
}
