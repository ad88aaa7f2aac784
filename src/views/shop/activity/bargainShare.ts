// The link a bargain is shared with: this page's address up to its "#", then the detail route
// of this starter's bargain, so the friend's browser opens exactly that bargain.
export function bargainShareLink(href: string, bargainId: string | number, partake: string | number): string {
  const at = href.indexOf('#')
  const page = at < 0 ? href : href.slice(0, at)
  return `${page}#/activity/dargain_detail/${encodeURIComponent(String(bargainId))}/${encodeURIComponent(String(partake))}`
}
