import { onMounted } from 'vue'
import { AboutUs } from '@/api/aboutUs'
import type { Id, NewsArticle } from '@/api/types'
import { recordRows, usePageRecord } from '@/app/composables'
import { usePageQuery } from '@/app/router'

/** One article: the read is counted first, then the article comes, then the related ones, each after the other. */
export function useNewsDetail() {
  const query = usePageQuery<'infoDetail'>()
  let shownId: Id = ''

  const article = usePageRecord<NewsArticle>({
    initial: { id: '' },
    immediate: false,
    read: async ({ signal }) => {
      await AboutUs.updateBrowse(shownId, { signal })
      const { data } = await AboutUs.getInfo(shownId, { signal })
      return data && typeof data === 'object' ? data : { id: '' }
    },
  })
  const related = usePageRecord<NewsArticle[]>({
    initial: [],
    immediate: false,
    read: async ({ signal }) => {
      const typeId = article.record.value.typeId ?? ''
      return recordRows<NewsArticle>((await AboutUs.getRelatedList(typeId, { signal })).data)
    },
  })

  /** Shows an article in this page; a failed step ends the chain. */
  async function show(id: Id): Promise<void> {
    shownId = id
    if ((await article.reload()) === undefined) return
    await related.reload()
  }

  onMounted(() => {
    if (query.id) void show(query.id)
  })

  return { article: article.record, related: related.record, show }
}
