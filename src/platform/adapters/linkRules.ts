// Schemes a browser tab can take: web pages and mail links.
const OPENABLE = /^(https?:\/\/\S|mailto:)/i;

export function webCanOpen(url: unknown): boolean {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}
