/**
 * The address resolved against the page's address when it leads to the page's own origin, else
 * null. Pictures from elsewhere are never fetched: a fetch tells that site that this user is
 * looking at this person. Pages with an opaque origin (a file, a data address) own nothing.
 */
export function ownOriginAddress(address: string, pageAddress: string): string | null {
  let page: URL;
  let target: URL;
  try {
    page = new URL(pageAddress);
    target = new URL(address, page);
  } catch {
    return null;
  }
  if (page.origin === "null" || target.origin !== page.origin) return null;
  return target.href;
}
