// What the account pages take from the sign-in pages, gathered so a move touches one file.
export { encryptAll } from '@/modelGateway/components/gatewayActions'
export { useSmsCountdown } from '@/modelGateway/components/useSmsCountdown'
export { SignIn, SmsCodeType, loginOut } from '@/app/signIn'
