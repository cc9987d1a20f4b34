import type { Id, NewsArticle, NewsCategory } from '@/api/types'
import { DOMAIN } from '@/app/config/settings'

/** A list row of an article, with what the lists show worked out once. */
export interface NewsRow extends NewsArticle {
  /** `intime` without its year: "05-13", or "05-13 10:20:00" with a time of day. */
  dateWithoutYear: string
  year: string
  /** The picture's address on the server. */
  picture: string
}

/** The strips' own first entry: every category of the type. */
export const ALL_CATEGORIES: NewsCategory = { id: '-1', title: '全部' }

/** The titles of the news types, as the news list names them. */
export function newsTypeTitle(type: string | undefined): string {
  if (type === '6') return '价值主张'
  if (type === '7') return '企业资讯'
  return '资讯列表'
}

/** The `typeId` a list request sends for the active category: "" for "全部". */
export function categoryQuery(active: Id): Id | '' {
  return String(active) === String(ALL_CATEGORIES.id) ? '' : active
}

export function newsRow(article: NewsArticle): NewsRow {
  const [year = '', ...rest] = String(article.intime ?? '').split('-')
  return {
    ...article,
    year: article.intime ? year : '',
    dateWithoutYear: article.intime ? rest.join('-') : '',
    picture: article.pic ? `${DOMAIN}${article.pic}` : '',
  }
}

/** A picture that the server may give whole or as a path of its own. */
export function pictureAddress(pic: string | undefined): string {
  if (!pic) return ''
  return /^[a-z]+:/i.test(pic) ? pic : `${DOMAIN}${pic}`
}

/** The buyer opens an article: its shown read count rises at once, as the detail counts the read on the server. */
export function countRead(row: NewsArticle): void {
  row.views = (Number(row.views) || 0) + 1
}
