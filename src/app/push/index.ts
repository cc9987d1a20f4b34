import { getBridge, type ListenerHandle, type PushEventMap, type PushPermission } from '@/platform/bridge'

export type { PushNotice, PushPerformedEvent, PushPermission } from '@/platform/bridge'

const DEFAULT_ALIAS_TYPE = 'pellamart'

const push = () => getBridge().plugins.Push
const appUtils = () => getBridge().plugins.AppUtils

function packTags(tags: string[]): { value: string } {
  return { value: tags.join(',') }
}

/** The app's one object over the shell's push plugin; every failure is the plugin's own. */
class PushServiceImpl {
  openNotification(): Promise<unknown> {
    return appUtils().openNotificationSettings()
  }

  areNotificationsEnabled(): Promise<{ value: boolean }> {
    return appUtils().areNotificationsEnabled()
  }

  checkPermissions(): Promise<PushPermission> {
    return push().checkPermissions()
  }

  requestPermissions(): Promise<PushPermission> {
    return push().requestPermissions()
  }

  register(): Promise<unknown> {
    return push().register()
  }

  unRegister(): Promise<unknown> {
    return push().unregister()
  }

  getPushToken(): Promise<unknown> {
    return push().getToken()
  }

  bindAlias(alias: string, aliasType = DEFAULT_ALIAS_TYPE): Promise<unknown> {
    return push().bindAlias({ alias, aliasType })
  }

  unBindAlias(alias: string, aliasType = DEFAULT_ALIAS_TYPE): Promise<unknown> {
    return push().unbindAlias({ alias, aliasType })
  }

  addTags(tags: string[]): Promise<unknown> {
    return push().addTags(packTags(tags))
  }

  deleteTags(tags: string[]): Promise<unknown> {
    return push().deleteTags(packTags(tags))
  }

  async getTags(): Promise<string[]> {
    const { value } = await push().getTags()
    return typeof value === 'string' ? value.split(',') : []
  }

  getDeliveredNotifications(): Promise<unknown> {
    return push().getDeliveredNotifications()
  }

  removeDeliveredNotifications(notifications: unknown): Promise<unknown> {
    return push().removeDeliveredNotifications(notifications)
  }

  removeAllDeliveredNotifications(): Promise<unknown> {
    return push().removeAllDeliveredNotifications()
  }

  removeAllListeners(): Promise<unknown> {
    return push().removeAllListeners()
  }

  addRegistrationListener(callback: (event: PushEventMap['registration']) => void): Promise<ListenerHandle> {
    return push().addListener('registration', callback)
  }

  addRegistrationErrorListener(
    callback: (event: PushEventMap['registrationError']) => void,
  ): Promise<ListenerHandle> {
    return push().addListener('registrationError', callback)
  }

  addReceivedListener(callback: (event: PushEventMap['received']) => void): Promise<ListenerHandle> {
    return push().addListener('received', callback)
  }

  /** Called when the user taps a notice; the event's notification carries the server's `data`. */
  addPerformedListener(callback: (event: PushEventMap['performed']) => void): Promise<ListenerHandle> {
    return push().addListener('performed', callback)
  }
}

export type { PushServiceImpl }

export const PushService = new PushServiceImpl()
