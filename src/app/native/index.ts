// Placeholder until the native service lands: the answers of a plain browser.
export class NativeError extends Error {
  override name = 'NativeError'
}

class PlaceholderNativeService {
  isZentroApp(): boolean {
    return false
  }
  getPlatformName(): 'android' | 'ios' | 'web' {
    return 'web'
  }
  getPlatform(): 1 | 2 | 3 {
    return 3
  }
  async getStatusBarHeight(): Promise<number> {
    return 0
  }
  backButton(): void {}
  exitApp(): void {}
  hideApp(): void {}
  showGuide(): void {}
  delayInit(): void {}
}

export const NativeService = new PlaceholderNativeService()
