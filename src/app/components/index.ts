// Placeholder until the global components land.
import type { App } from 'vue'

export function installGlobalComponents(_app: App): void {}
