// Placeholder until the display directives land.
import type { App } from 'vue'

export function installDirectives(_app: App): void {}
