import { ref } from 'vue'
import { Company } from '@/api/company'
import type { AuthMail } from '@/api/types'
import { useSingleFlight } from '@/app/composables'
import { Message } from '@/app/services/message'
import { uploadCertificate } from '@/components/certificateUpload/certificateUpload'

/** The authorisation letter's fields of a form, as the watermark upload fills them. */
export interface CertificateFields {
  certificatePic: string
  certificatePicFileName: string
  certificatePicWater: string
}

/** Chooses an authorisation letter and uploads it into the form; nothing changes when none was chosen or stored. */
export function useCertificateUpload(form: CertificateFields) {
  return useSingleFlight(async (): Promise<void> => {
    const file = await uploadCertificate()
    if (!file) return
    form.certificatePic = file.url
    form.certificatePicFileName = file.name
    form.certificatePicWater = file.waterMarkUrl
  })
}

/** Mails the letter's template for that page to the address the buyer types into `email`. */
export function useTemplateMail(pageType: AuthMail['pageType'], customerName: () => string) {
  const email = ref('')
  const mail = useSingleFlight(async (): Promise<void> => {
    await Company.staff.addAuthEmail({ customerEmail: email.value, customerName: customerName(), pageType })
    Message.success('提交成功')
  })
  return { email, mail }
}
