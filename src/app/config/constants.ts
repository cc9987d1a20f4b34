// Fixed settings of the app. Each feature adds its own constants below; keep them grouped by feature.
import { DEMO_MODE } from './settings'

// What start-up itself reads lives apart, so that the entry does not carry every feature's constants.
export * from './startupConstants'

// Sign-in
/** Storage key: the text last typed into the sign-in page's account or phone field. */
export const LOGIN_USER_KEY = 'app-custom-loginUser'
/** Storage key: when the sign-in page last sent an SMS sign-in code (ms since the epoch). */
export const PHONE_LOGIN_CONFIRM_TIME_KEY = 'phoneLoginConfirmTime'
/** The customer-service number dialled from a refused sign-in. */
export const CUSTOMER_SERVICE_PHONE = String(import.meta.env.VITE_CUSTOMER_SERVICE_PHONE || '400-800-6688')
/**
 * Storage key: the query of the page that opened the customer-service chat, as one JSON text; the chat's back
 * arrow reopens that page with it and deletes the key.
 */
export const CUSTOMER_SERVICE_PARAMS = 'CUSTOMER_SERVICE_PARAMS'
/** Path of the sign-in pages' header picture on the platform's web host. */
export const GATEWAY_BACKDROP_PATH = '/api/profile/assets/imgs/mine-bg.png'

// Password encryption
/** The demo API's public key; the demo holds the private half, so it can check the passwords it is sent. */
export const DEMO_RSA_PUBLIC_KEY =
  'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEAhVLW+0ibUUxgsqeAFARSc+3KEbWXykJLySHzilxTfBpQf+l78t0etUeja/k6td26XwnpgQyi/7fFrhZE9ygKlhEDlV5TVAE0MhsVdmWEG4blXFSh7xUJlF0gR6+Oo/JfSwqk0EtwVcMN/kYViJYi5miJauO8I9kjR5f1QAmy2oqynzRn6l/07dGKtjzhreQjd7eSC+aGs7dp/t8Y2xlUXBZTrao+riHfHUxJ6jOxVPdcaMr39yXXnYG7wEQ/ifwOWZ2t/Mz3CcCvHibikDdrf3J16kMEgh4vh8zc9yLazrhhvHAt9Ezqe0XgIgMopP5bReHokvMZZmQ4jtVGMjNF+wIDAQAB'
/** The server's RSA public key: Base64 of its DER SubjectPublicKeyInfo, one line. On the demo API, the demo's own. */
export const RSA_PUBLIC_KEY: string =
  import.meta.env.VITE_RSA_PUBLIC_KEY ||
  (DEMO_MODE
    ? DEMO_RSA_PUBLIC_KEY
    : 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA8e6nfLlG3Q6fVl23jwFY1ST4zDH+Ygo7eCwM7GDKI45kHK9vmiMAH+6GROK4nz8u6l34MNK+e0laI8dWiWd2VCisLr7nc7BAaHQvBmIe5ghUmu8bvXwIcL03OWXUHnZSxsE5cS7/cPxOOG94FJbBItOPypO4iA+G+Q6GDHzWUJGE/BXTuPhzGjCB5yxym/zjFTGdSeHFTTy8Qw1vqmhHByPFiUzQuSS+e1TURvm+gC8jZ3yK3gMtsAHgYdENy4tKwH5edldteOjJLAaacaAfPmZ1OfmkpMT7wF1daLqtE6vjz0t0iegl/0m0MVF0ln1+WhhjngyhkRHalBViOEycXwIDAQAB')

// Company authentication
/** The sample picture of a sealed business-licence copy. */
export const businessLicense = String(
  import.meta.env.VITE_BUSINESS_LICENSE_SAMPLE || `${import.meta.env.BASE_URL}samples/business-license.svg`,
)
/** The company's authorisation-letter template picture. */
export const TEMPLATE_CERTIFICATE_SIMPLE_COMPANY = String(
  import.meta.env.VITE_TEMPLATE_CERTIFICATE_SIMPLE_COMPANY ||
    `${import.meta.env.BASE_URL}samples/company-authorization.svg`,
)
/** The two pictures of the staff authorisation-letter template. */
export const TEMPLATE_CERTIFICATE_SIMPLE_STAFF = String(
  import.meta.env.VITE_TEMPLATE_CERTIFICATE_SIMPLE_STAFF ||
    `${import.meta.env.BASE_URL}samples/staff-authorization.svg`,
)
export const TEMPLATE_CERTIFICATE_SIMPLE_STAFF_Two = String(
  import.meta.env.VITE_TEMPLATE_CERTIFICATE_SIMPLE_STAFF_TWO ||
    `${import.meta.env.BASE_URL}samples/staff-authorization-2.svg`,
)

// App information page
/** The lines at the foot of the app information page: service number, legal notice, web-site record number. */
export const APP_INFO_FOOT = {
  servicePhone: String(import.meta.env.VITE_APP_INFO_SERVICE_PHONE || CUSTOMER_SERVICE_PHONE),
  legalNotice: String(
    import.meta.env.VITE_APP_INFO_LEGAL_NOTICE || 'Copyright © 2024 Korvane 版权所有，未经授权不得转载',
  ),
  recordNumber: String(import.meta.env.VITE_APP_INFO_RECORD_NUMBER || '沪ICP备2024012345号-2'),
}

// Demand contract draft
/** The platform's web address that the contract's special-notice clause names. */
export const CONTRACT_PLATFORM_ADDRESS = String(
  import.meta.env.VITE_CONTRACT_PLATFORM_ADDRESS || 'www.korvane.com',
)
/** Where the spot-price average of the contract's liability clause is published. */
export const CONTRACT_SPOT_PRICE_SOURCE = String(
  import.meta.env.VITE_CONTRACT_SPOT_PRICE_SOURCE || '长江有色金属网',
)

// Messages
/** Storage key: the buyer closed the message center's tip to allow the phone's notifications; it stays closed. */
export const MESSAGE_FLAG_CLOSE = 'MESSAGE_FLAG_CLOSE'

// News and about us
/** The head office's address in the news pages' footer. */
export const HEAD_OFFICE_ADDRESS = String(
  import.meta.env.VITE_HEAD_OFFICE_ADDRESS || '江苏省无锡市锡山区东港镇港下工业园1号',
)

// After-sales
/** The sample pictures of the shooting guide: a front view and a side view. */
export const SHOOTING_GUIDE_FRONT = String(
  import.meta.env.VITE_SHOOTING_GUIDE_FRONT || `${import.meta.env.BASE_URL}samples/shooting-front.svg`,
)
export const SHOOTING_GUIDE_SIDE = String(
  import.meta.env.VITE_SHOOTING_GUIDE_SIDE || `${import.meta.env.BASE_URL}samples/shooting-side.svg`,
)
