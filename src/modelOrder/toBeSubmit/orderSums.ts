import type { StageGroup, StageLine, StageSection } from '@/api/types'

/** The methods whose line price carries the freight. */
export const carriesFreight = (shippingMethod: unknown): boolean => {
  const m = Number(shippingMethod)
  return shippingMethod !== null && shippingMethod !== '' && (m === 0 || m === 1)
}

/** The product groups of every section of a list row. */
export function sectionGroups(sections: readonly StageSection[] | undefined): StageGroup[] {
  return (sections ?? []).flatMap((s) => s.detailVoList ?? s.list ?? [])
}

export function groupLines(groups: readonly StageGroup[], key: 'detailVoList' | 'details'): StageLine[] {
  return groups.flatMap((g) => g[key] ?? [])
}

const n = (v: unknown): number => Number(v ?? 0) || 0

/** The freight of the lines in yuan: fee per kg times kg, not rounded. */
export const freightTotal = (lines: readonly StageLine[]): number =>
  lines.reduce((s, l) => s + n(l.logisticsFee) * n(l.storageCapacity), 0)

export const goodsTotal = (lines: readonly StageLine[]): number =>
  lines.reduce((s, l) => s + n(l.price) * n(l.storageCapacity), 0)

export const depositTotal = (lines: readonly StageLine[]): number =>
  lines.reduce((s, l) => s + n(l.depositAmount), 0)

export const anyUnpriced = (lines: readonly StageLine[]): boolean =>
  lines.some((l) => Number(l.isQuotePrice ?? 0) !== 0)

export const isSoldOut = (line: Pick<StageLine, 'isStock'>): boolean => Number(line.isStock) === 0
