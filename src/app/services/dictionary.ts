import { Common } from '@/api/common'
import type { DictItem } from '@/api/types'

function isDictItem(row: unknown): row is DictItem {
  return !!row && typeof row === 'object' && !Array.isArray(row)
}

/** The entries of a system dictionary in the server's order; a reply row that is no record is left out. */
export async function readDictionary(type: string, signal?: AbortSignal): Promise<DictItem[]> {
  const { data } = await Common.getDictList(type, { signal })
  return (Array.isArray(data) ? data : []).filter(isDictItem)
}
