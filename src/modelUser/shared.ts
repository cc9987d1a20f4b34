// What the account pages take from the sign-in pages and the app layer, gathered so a move touches one file.
export { encryptAll, useSingleFlight } from '@/modelGateway/components/gatewayActions'
export { useSmsCountdown } from '@/modelGateway/components/useSmsCountdown'
export { SignIn, SmsCodeType, loginOut } from '@/modelGateway/service'
