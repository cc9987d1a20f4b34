export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

export interface ActionSheetResult {
  tapIndex: number
}

// The sheet's code loads on first use, so it stays out of the start-up bundle.
export async function showActionSheet(opts: ActionSheetOptions): Promise<ActionSheetResult> {
  const { openActionSheet } = await import('./actionSheetHost')
  return openActionSheet(opts)
}
