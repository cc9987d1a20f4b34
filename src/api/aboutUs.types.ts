import type { Id } from './shared.types'

/** News types: 6 the platform's value proposition, 7 company news. */
export type NewsType = 6 | 7

/** A category of a news type; the strips put their own "全部" (id "-1") first. */
export interface NewsCategory {
  id: Id
  title: string
}

/** A news article; only the detail reply carries `content`. */
export interface NewsArticle {
  id: Id
  title?: string
  subheading?: string
  /** Its category. */
  typeId?: Id
  typeName?: string
  /** Year first, its parts joined by "-". */
  intime?: string
  views?: number | null
  /** Server-relative picture path. */
  pic?: string
  author?: string
  /** HTML. */
  content?: string
}

export interface NewsListQuery {
  /** The category's id, or "" for all of the type's categories. */
  typeId: Id | ''
  type: Id
  pageNum: number
  pageSize: number
}
