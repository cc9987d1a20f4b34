import { reactive } from 'vue'
import { getLatestVersion } from '@/api/common'
import type { AppVersion, PlatformCode } from '@/api/types'
import { NativeError, NativeService, type AppInfo, type UpdateProgress } from '@/net/native'
import { APP_STORE_HOST } from './settings'

export type { AppVersion, PlatformCode } from '@/api/types'

export type VersionCallback = (app: AppInfo, version: AppVersion, platform: PlatformCode) => void

/** One update dialog in the document. */
export interface UpdateDialogEntry {
  id: number
  info: AppVersion
  platform: PlatformCode
}

/** The update dialogs shown, lowest first; each `showUpdateModal` adds one. */
export const updateDialogs = reactive<UpdateDialogEntry[]>([])
let nextId = 1

function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** True when the server's build is newer than the installed one; a build that is no number is always older. */
export function isNewerBuild(installedBuild: unknown, versionCode: unknown): boolean {
  const latest = asNumber(versionCode)
  const installed = asNumber(installedBuild)
  return Number.isNaN(installed) || installed < (Number.isNaN(latest) ? 0 : latest)
}

/**
 * Asks the server for the latest build of this app. With a callback, hands it the installed-app record, the
 * latest version and the platform code; without, offers the update dialog when the server's build is newer.
 * Off the native shell there is no app information and nothing is asked.
 */
export async function checkVersionUpdate(callback?: VersionCallback): Promise<void> {
  let app: AppInfo
  try {
    app = await NativeService.getAppInfo()
  } catch (error) {
    console.error('getAppInfo', error)
    return
  }
  if (!app || !app.id) return
  const platform = NativeService.getPlatform()
  let version: AppVersion | null | undefined
  try {
    version = (await getLatestVersion(platform, app.id)).data
  } catch {
    // the request client has shown its message
    return
  }
  if (!version || typeof version !== 'object') return
  if (callback) {
    callback(app, version, platform)
    return
  }
  if (isNewerBuild(app.build, version.versionCode)) showUpdateModal(version, platform)
}

/** Adds an update dialog over every page; it does not look for one already shown. */
export function showUpdateModal(info: AppVersion, platform: PlatformCode): void {
  updateDialogs.push({ id: nextId++, info, platform })
}

/** Takes one dialog out of the document; a dialog already gone stays gone. */
export function removeUpdateDialog(id: number): void {
  const at = updateDialogs.findIndex((d) => d.id === id)
  if (at >= 0) updateDialogs.splice(at, 1)
}

/** The App Store page of an app id. */
export function appStoreUrl(appleId: string | number): string {
  return `itms-apps://${APP_STORE_HOST}/cn/app/id${appleId}?mt=8`
}

/**
 * Starts the update: the package download with progress on Android, the App Store page elsewhere.
 * Rejects with a NativeError when iOS has no app id.
 */
export function applyUpdate(
  info: AppVersion,
  platform: PlatformCode,
  onProgress?: (event: UpdateProgress) => void,
): Promise<void> {
  if (platform === 1) {
    NativeService.updateApk({ ...info }, onProgress)
    return Promise.resolve()
  }
  const { appleId } = info
  if (appleId === undefined || appleId === null || String(appleId).trim() === '') {
    return Promise.reject(new NativeError(`invalid appleId ${String(appleId)}`))
  }
  NativeService.openUrl(appStoreUrl(appleId)).catch((error: unknown) => console.error(error))
  return Promise.resolve()
}

/** For tests: no dialog shown. */
export function resetUpdateDialogs(): void {
  updateDialogs.splice(0)
}
