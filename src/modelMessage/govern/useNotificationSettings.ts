import { ref, watch } from 'vue'
import { Message as MessageApi } from '@/api/message'
import { User } from '@/api/user'
import type { MessageType, NotificationSettings, UserInfo } from '@/api/types'
import { recordRows, usePageRecord, useSingleFlight } from '@/app/composables'
import { useAppStore } from '@/app/store'
import { useRowSwitch } from '../components/useRowSwitch'

/** The four switches of the user record. */
export type UserSwitch = 'isPush' | 'pushApp' | 'pushDx' | 'pushWx'
export type ChannelSwitch = Exclude<UserSwitch, 'isPush'>

const CHANNELS: ChannelSwitch[] = ['pushApp', 'pushDx', 'pushWx']

type Switches = Record<UserSwitch, number | undefined>

const switchesOf = (user: Partial<UserInfo>): Switches => ({
  isPush: user.isPush,
  pushApp: user.pushApp,
  pushDx: user.pushDx,
  pushWx: user.pushWx,
})

/**
 * The notification settings: the switches of a copy of the store's user record (taken again whenever the store's
 * record changes) and the receive switch of each message type. Each switch saves at once, one save at a time; a
 * failed save puts the switches back where they stood before the tap.
 */
export function useNotificationSettings() {
  const store = useAppStore()
  const form = ref<Switches>(switchesOf(store.state.user.userInfo))
  watch(
    () => store.state.user.userInfo,
    (user) => (form.value = switchesOf(user)),
  )

  const { record: types } = usePageRecord<MessageType[]>({
    initial: [],
    read: async ({ signal }) =>
      recordRows<MessageType>((await MessageApi.getMessageTypeList({ signal })).data),
  })
  // so that the switches show the server's values as soon as the fresh record comes
  store.dispatch('user/initUserInfo').catch(() => undefined)

  const saveUser = useSingleFlight(async (before: Switches) => {
    const f = form.value
    const body: NotificationSettings = {
      uid: store.state.user.userInfo.uid ?? '',
      isPush: f.isPush ?? 0,
      pushDx: f.pushDx ?? 0,
      pushWx: f.pushWx ?? 0,
      pushApp: f.pushApp ?? 0,
    }
    try {
      await User.updateUserInfo(body)
    } catch (reason) {
      form.value = before
      throw reason
    }
    store.dispatch('user/initUserInfo').catch(() => undefined)
  })

  /** Turns a switch of the user record; receipt is on exactly when a channel is, as far as changes here go. */
  function turn(field: UserSwitch, value: number): void {
    if (saveUser.busy.value) return
    const before = { ...form.value }
    const next = { ...form.value, [field]: value }
    if (field === 'isPush') for (const c of CHANNELS) next[c] = value
    else if (value === 1) next.isPush = 1
    else if (CHANNELS.every((c) => next[c] === 0)) next.isPush = 0
    form.value = next
    void saveUser.run(before)
  }

  const turnType = useRowSwitch<MessageType, 'enable'>(
    (type) => String(type.typeId),
    'enable',
    (type, value) => MessageApi.setMessageType(type.typeId, value),
  )

  return { form, types, turn, turnType, saving: saveUser.busy }
}
