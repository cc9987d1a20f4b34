import { getCurrentInstance, onMounted, onUnmounted, reactive, readonly, ref, type Ref } from 'vue'
import { Message } from '@/app/services/message'
import { setRefreshFlag, type RefreshFlag } from '@/app/services/refreshFlags'
import { usePageRouter, type PageRouter } from '@/app/router'
import { isRequestFailure } from './requestFailure'
import { useSingleFlight } from './useSingleFlight'

/** One check of a form: the warning to show when the record will not do, otherwise nothing. */
export type FormRule<T> = (model: T) => string | undefined

/** The part of a form row that the required-field check reads. */
export interface RequiredField<T> {
  title: string
  prop: keyof T & string
  require?: boolean
}

/** The first row marked `require` whose value is missing, empty or another false value (0) gives "<title> 必须录入". */
export function requiredFields<T>(...panels: readonly (readonly RequiredField<T>[])[]): FormRule<T> {
  return (model) => {
    for (const field of panels.flat()) {
      if (field.require && !model[field.prop]) return `${field.title} 必须录入`
    }
    return undefined
  }
}

/** The text under `prop` must match; with `optional`, an empty text passes. */
export function matches<T>(
  prop: keyof T & string,
  pattern: RegExp,
  warning: string,
  { optional = false }: { optional?: boolean } = {},
): FormRule<T> {
  return (model) => {
    const value = model[prop]
    const text = value === undefined || value === null ? '' : String(value)
    if (optional && text === '') return undefined
    return pattern.test(text) ? undefined : warning
  }
}

export interface FormPageOptions<T extends object, R> {
  /** The record the form starts with; the page's inputs write into it. */
  initial: () => T
  /** Reads the record to edit once the page is mounted; what it gives is merged into the model. */
  load?: (context: { signal: AbortSignal }) => Promise<Partial<T>>
  /** Checks in order; the first warning is shown and the save stops there. */
  rules?: readonly FormRule<T>[]
  /** Sends the record. */
  save: (model: T) => Promise<R>
  /** The success toast. Default none. */
  successText?: string
  /** A one-shot storage flag set to true after a save, so that the page it leads back to reloads. */
  refreshFlag?: RefreshFlag
  /**
   * Where to go after a save, through `router`, which goes nowhere once the buyer has left the page. Default: back
   * to the page below.
   */
  done?: (reply: R, model: T, router: PageRouter) => void
}

export interface FormPage<T extends object, R> {
  /** The record, reactive; a failed save leaves it as the buyer typed it. */
  model: T
  /** The record is being read. */
  loading: Readonly<Ref<boolean>>
  /** A save is under way; bind it to the button's loading state. */
  submitting: Readonly<Ref<boolean>>
  /** Checks and saves, single-flight and at most once; resolves with the reply, or undefined when nothing was saved. */
  submit: () => Promise<R | undefined>
}

/** The add and edit pages of the company records: check, save once, then toast, flag and back. */
export function useFormPage<T extends object, R = unknown>(options: FormPageOptions<T, R>): FormPage<T, R> {
  const router = usePageRouter()
  const blank = options.initial()
  const model = reactive(options.initial()) as T
  const loading = ref(false)
  let controller: AbortController | null = null

  // The record arrives while the buyer may already be typing: it fills only the rows still as they started.
  function fillUntouched(record: Partial<T>): void {
    const start = blank as Record<string, unknown>
    const rows = model as Record<string, unknown>
    for (const [key, value] of Object.entries(record)) {
      if (JSON.stringify(rows[key]) === JSON.stringify(start[key])) rows[key] = value
    }
  }

  async function load(read: NonNullable<FormPageOptions<T, R>['load']>): Promise<void> {
    controller = new AbortController()
    const mine = controller
    loading.value = true
    try {
      const record = await read({ signal: mine.signal })
      if (!mine.signal.aborted && record && typeof record === 'object') fillUntouched(record)
    } catch (reason) {
      // a record that cannot be read leaves the rows empty
      if (!isRequestFailure(reason)) throw reason
    } finally {
      if (controller === mine) controller = null
      loading.value = false
    }
  }

  // the page leaves after a save, but not at once (a toast, a lazy page): a tap meanwhile would save a second record
  let saved = false

  const flight = useSingleFlight(async (): Promise<R | undefined> => {
    // an edit saved before its record arrived would send a record without its server fields
    if (loading.value || saved) return undefined
    for (const rule of options.rules ?? []) {
      const warning = rule(model)
      if (warning) {
        Message.warning(warning)
        return undefined
      }
    }
    const reply = await options.save(model)
    saved = true
    if (options.successText) Message.success(options.successText)
    if (options.refreshFlag) setRefreshFlag(options.refreshFlag)
    if (options.done) options.done(reply, model, router)
    else void router.pop()
    return reply
  })

  const read = options.load
  if (read && getCurrentInstance()) {
    onMounted(() => load(read))
    onUnmounted(() => controller?.abort())
  }

  return { model, loading: readonly(loading), submitting: flight.busy, submit: flight.run }
}
