/** The route and id of an auction notice's `jumpUrl`: "auctionList-12|…" gives auctionList with id "12". */
export function jumpTarget(jumpUrl: string | null | undefined): { route: string; id?: string } | undefined {
  if (!jumpUrl) return undefined
  const [route, id] = jumpUrl.split('|')[0].split('-')
  if (!route) return undefined
  return id === undefined ? { route } : { route, id }
}
