import { afterEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { ResolvedConfig } from 'vite'
import { demoApiOnlyInDemoBuilds } from './buildPlugin'

afterEach(() => vi.unstubAllEnvs())

function loadFor(domain: string, id: string): unknown {
  vi.stubEnv('VITE_DOMAIN', domain)
  const plugin = demoApiOnlyInDemoBuilds()
  const root = mkdtempSync(join(tmpdir(), 'build-'))
  ;(plugin.configResolved as (c: Partial<ResolvedConfig>) => void)({ mode: 'production', root, envDir: root })
  return (plugin.load as (id: string) => unknown)(id)
}

describe('the demo API in a build', () => {
  it('is an empty stand-in in a build for a real server', () => {
    expect(loadFor('https://api.example.com', '/repo/mock/browser.ts')).toBe(
      'export async function startDemoApi() {}',
    )
  })

  it.each([
    ['the demo build', '', '/repo/mock/browser.ts'],
    ['any other module', 'https://api.example.com', '/repo/mock/domains/signIn.ts'],
  ])('is left as it is in %s', (_name, domain, id) => {
    expect(loadFor(domain, id)).toBeNull()
  })
})
