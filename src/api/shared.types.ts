import type { ApiResult } from '@/net'

export type { ApiResult, PageResult, PageQuery } from '@/net'

/** An id as the server sends it: a number, or a text of digits. */
export type Id = string | number

/** An open request object: the fields a caller passes through. */
export type Query = Record<string, unknown>

/** A request for one page of a list, with any further filter fields. */
export type PagedQuery = Partial<{ pageNum: number; pageSize: number }> & Query

/** Reply whose content the callers do not read. */
export type Done = ApiResult<unknown>

/** 0 / 1 switches and flags as the server sends them. */
export type Flag = 0 | 1
