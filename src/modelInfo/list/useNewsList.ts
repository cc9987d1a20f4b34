import { onMounted, ref } from 'vue'
import { AboutUs } from '@/api/aboutUs'
import type { Id, NewsCategory } from '@/api/types'
import { isRequestFailure, recordRows, usePagedList } from '@/app/composables'
import { Router, usePageQuery } from '@/app/router'
import { ALL_CATEGORIES, categoryQuery, countRead, newsRow, type NewsRow } from '@/components/news'

export const NEWS_PAGE_SIZE = 10

/** The articles of the route's news type, category by category and page by page. */
export function useNewsList() {
  const query = usePageQuery<'infoList'>()
  const type = (): string => query.type ?? ''
  const categories = ref<NewsCategory[]>([])
  const active = ref<Id>(ALL_CATEGORIES.id)
  const loadingCategories = ref(false)

  const pages = usePagedList<NewsRow>({
    pageSize: NEWS_PAGE_SIZE,
    pageHooks: true,
    fetcher: async ({ pageNum, pageSize }, { signal }) => {
      const reply = await AboutUs.getNewsList(
        { typeId: categoryQuery(active.value), type: type(), pageNum, pageSize },
        { signal },
      )
      return { rows: recordRows<NewsRow>(reply.rows).map(newsRow), lastPage: reply.lastPage }
    },
  })

  function choose(category: NewsCategory): void {
    if (pages.loading.value || loadingCategories.value) return
    if (String(category.id) === String(active.value)) return
    active.value = category.id
    void pages.refresh()
  }

  function open(row: NewsRow): void {
    countRead(row)
    Router.pushName('infoDetail', { id: row.id })
  }

  onMounted(async () => {
    if (!type()) {
      void Router.pop()
      return
    }
    loadingCategories.value = true
    try {
      const { data } = await AboutUs.getTypeList(type())
      categories.value = [ALL_CATEGORIES, ...recordRows<NewsCategory>(data)]
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
      return
    } finally {
      loadingCategories.value = false
    }
    await pages.refresh()
  })

  return { ...pages, type, categories, active, choose, open }
}
