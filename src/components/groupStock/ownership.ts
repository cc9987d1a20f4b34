import type { WareHouseOwnership } from '@/api/types'

/** The warehouse-ownership labels, by the code of `wareHouseOwnership`. */
export const wareHouseOwnershipMap: Readonly<Record<WareHouseOwnership, string>> = {
  1: '自有仓',
  2: '合作仓',
}

/** The label of an ownership code; the empty text for a missing or unknown code. */
export function ownershipLabel(code: unknown): string {
  return wareHouseOwnershipMap[Number(code) as WareHouseOwnership] ?? ''
}
