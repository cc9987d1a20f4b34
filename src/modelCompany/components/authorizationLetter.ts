import { getCurrentInstance, onMounted, ref } from 'vue'
import { Company } from '@/api/company'
import type { AuthMail } from '@/api/types'
import { usePageRecord, useSingleFlight } from '@/app/composables'
import { Message } from '@/app/services/message'
import { uploadCertificate } from '@/components/certificateUpload/certificateUpload'

/** The authorisation letter's fields of a form, as the watermark upload fills them. */
export interface CertificateFields {
  certificatePic: string
  certificatePicFileName: string
  certificatePicWater: string
}

/** What a rejected submission gives back to its resubmission form: a person, a phone number and the letter. */
export interface LastSubmission {
  name?: unknown
  phone?: unknown
  certificatePic?: unknown
  certificatePicFileName?: unknown
  certificatePicWater?: unknown
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * The resubmission of a rejected request: once the page is mounted, the submission with `id` is read and handed
 * to `fill` with its texts; nothing is read without an id, and a failed read leaves the form empty.
 */
export function usePrefillFromLast(
  id: string,
  read: (id: string, options: { signal: AbortSignal }) => Promise<LastSubmission | null | undefined>,
  fill: (last: { name: string; phone: string } & CertificateFields) => void,
): void {
  const { reload } = usePageRecord<LastSubmission | null>({
    initial: null,
    immediate: false,
    read: async (context) => (await read(id, context)) ?? null,
  })
  if (!id || !getCurrentInstance()) return
  onMounted(async () => {
    const last = await reload()
    if (!last || typeof last !== 'object') return
    fill({
      name: text(last.name),
      phone: text(last.phone),
      certificatePic: text(last.certificatePic),
      certificatePicFileName: text(last.certificatePicFileName),
      certificatePicWater: text(last.certificatePicWater),
    })
  })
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
