export { isRequestFailure } from './requestFailure'
export { useSingleFlight, type SingleFlight } from './useSingleFlight'
export { askConfirm, useConfirm, type ConfirmOptions, type ConfirmedAction } from './useConfirm'
export {
  recordRows,
  usePagedList,
  type PageChunk,
  type PageFetcher,
  type PagedList,
  type PagedListOptions,
  type PagingParams,
} from './usePagedList'
export {
  matches,
  requiredFields,
  useFormPage,
  type FormPage,
  type FormPageOptions,
  type FormRule,
  type RequiredField,
} from './useFormPage'
export { usePageScrollTop } from './usePageScrollTop'
export { useInView } from './useInView'
export { useShownRefreshFlag } from './useShownRefreshFlag'
export { usePageRecord, type PageRecord, type PageRecordOptions } from './usePageRecord'
export { useAppEvent, type AppEventOptions } from './useAppEvent'
export { useSmsCountdown, type SmsCountdown, type SmsCountdownOptions } from './useSmsCountdown'
export { useDrawnRows, type DrawnRowsOptions } from './useDrawnRows'
export { useMountOnDemand, useSheetOnDemand } from './useSheetOnDemand'
export { prepareSearchedFirstPage, preparedFor, type SearchedFirstPage } from './searchedFirstPage'
