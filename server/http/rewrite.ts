/**
 * The app glues its token and version parts straight onto the path with "&", before any "?":
 *   /api/status/socialNetwork/&token=T&version=V?lastId=0&limit=10&_=N
 * Routing needs an ordinary query, so such an address becomes
 *   /api/status/socialNetwork/?token=T&version=V&lastId=0&limit=10&_=N
 * Addresses that already carry their query first (/api/car/details/?cid=7&token=T...) pass as they are.
 */
export function rewriteApiUrl(url: string): string {
  if (!url.startsWith('/api/')) return url;
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const amp = path.indexOf('&');
  if (amp < 0) return url;
  const parts = [path.slice(amp + 1), q < 0 ? '' : url.slice(q + 1)].filter((p) => p !== '');
  return path.slice(0, amp) + (parts.length ? '?' + parts.join('&') : '');
}
