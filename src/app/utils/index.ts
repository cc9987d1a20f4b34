export { round, numberToFixedRound } from './round'
export { getMapFromArray, isEmpty } from './collections'
export { parseLink, type ParsedLink } from './parseLink'
export { openCustomerService, type CustomerServiceParams } from './customerService'
