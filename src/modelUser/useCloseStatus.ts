import { ref } from 'vue'
import { User } from '@/api/user'
import { isRequestFailure } from '@/app/composables'

/** 0 no request, 1 under review, 2 closed; other values may come from the server. */
export type CloseStatus = number

/** The account's closing status; 0 until a reply has come, and as last read after a failed request. */
export function useCloseStatus() {
  const status = ref<CloseStatus>(0)

  async function read(): Promise<void> {
    try {
      const { data } = await User.getCloseStatus()
      status.value = Number(data)
    } catch (reason) {
      // the request client has shown the server's message
      if (!isRequestFailure(reason)) throw reason
    }
  }

  return { status, read }
}
