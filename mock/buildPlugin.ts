import { loadEnv, type Plugin } from 'vite'

const DEMO_ENTRY = /[\\/]mock[\\/]browser\.ts$/

/**
 * A build for a real server (VITE_DOMAIN set) gets an empty stand-in for the demo API's entry. The app never
 * starts the demo there, but the bundler still emits the chunks of a dynamic import it has seen, and the demo
 * holds its own private key.
 */
export function demoApiOnlyInDemoBuilds(): Plugin {
  let serverBuild = false
  return {
    name: 'demo-api-only-in-demo-builds',
    enforce: 'pre',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_')
      serverBuild = !!(process.env.VITE_DOMAIN || env.VITE_DOMAIN)
    },
    load(id) {
      if (serverBuild && DEMO_ENTRY.test(id.split('?')[0])) return 'export async function startDemoApi() {}'
      return null
    },
  }
}
