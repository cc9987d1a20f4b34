import { createPlatformApp, navigateTo } from '@/platform/framework'
import { DEMO_MODE } from '@/app/config/settings'
import { appConfig } from '@/app/config/app'
import App from './App.vue'

async function main(): Promise<void> {
  if (DEMO_MODE) await (await import('@mock/browser')).startDemoApi()
  const platform = createPlatformApp(App, appConfig, {
    onLaunch: () => void navigateTo({ url: '/pages/home/index' }),
  })
  platform.start('#app')
}

void main()
