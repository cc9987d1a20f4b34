import { reactive, ref, shallowRef } from 'vue'
import { Company, type CompanyAuthForm } from '@/api/company'
import { burialPointForTime as recordOpening } from '@/api/common'
import type { BurialPoint, CompanyInfo } from '@/api/types'
import { usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { MessageBox } from '@/app/services/messageBox'
import { useAppStore } from '@/app/store'
import { isRequestFailure, useSingleFlight } from '@/app/composables'
import { uploadCertificate } from '@/components/certificateUpload/certificateUpload'
import { useTemplateMail } from '../components/authorizationLetter'

export type CertificateKind = 'businessLicense' | 'certificatePic'

const FORM_FIELDS = [
  'customerName',
  'businessLicense',
  'businessLicenseFileName',
  'businessLicenseWater',
  'certificatePic',
  'certificatePicFileName',
  'certificatePicWater',
] as const satisfies readonly (keyof CompanyAuthForm)[]

function emptyForm(): CompanyAuthForm {
  return {
    customerName: '',
    businessLicense: '',
    businessLicenseFileName: '',
    businessLicenseWater: '',
    certificatePic: '',
    certificatePicFileName: '',
    certificatePicWater: '',
  }
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value)

/** The company authentication form: prefill, certificate uploads, the template e-mail and the submission. */
export function useCompanyInlet() {
  const router = usePageRouter()
  const store = useAppStore()
  const form = reactive<CompanyAuthForm>(emptyForm())
  const agreementFlag = ref(false)
  const timing = shallowRef<BurialPoint>({})
  const { email, mail } = useTemplateMail(0, () => form.customerName)
  const simpleModelFlag = ref(false)
  const authImages = ref('')

  async function getRecord(): Promise<void> {
    try {
      const reply = await Company.getAuthRecord()
      const latest: CompanyInfo | undefined = Array.isArray(reply.data) ? reply.data[0] : undefined
      if (!latest) return
      for (const field of FORM_FIELDS) form[field] = text(latest[field])
    } catch (reason) {
      // the request client has shown its message; the form stays empty
      if (!isRequestFailure(reason)) throw reason
    }
  }

  async function burialPointForTime(): Promise<void> {
    try {
      const reply = await recordOpening(3)
      const data: unknown = reply.data
      timing.value = data && typeof data === 'object' && !Array.isArray(data) ? (data as BurialPoint) : {}
    } catch (reason) {
      // a submission then carries no timing fields
      timing.value = {}
      if (!isRequestFailure(reason)) throw reason
    }
  }

  /** The duplicate-name check that comes before every upload; a refused check rejects. */
  async function nameAccepted(): Promise<boolean> {
    if (!form.customerName) {
      Message.info('请输入客户名称')
      return false
    }
    const reply = await Company.customerExistence(form.customerName)
    if (reply.data) Message.info('客户名称已存在')
    return !reply.data
  }

  const upload = useSingleFlight(async (kind: CertificateKind): Promise<void> => {
    if (!(await nameAccepted())) return
    const file = await uploadCertificate()
    if (!file) return
    form[kind] = file.url
    form[`${kind}FileName`] = file.name
    form[`${kind}Water`] = file.waterMarkUrl
  })

  const uploadBusinessLicense = () => upload.run('businessLicense')
  const uploadCertificatePic = () => upload.run('certificatePic')

  async function agreed(): Promise<boolean> {
    if (agreementFlag.value) return true
    try {
      await MessageBox.model('提示', '请勾选协议', true, { submitText: '同意', cancelText: '我再想想' })
    } catch {
      return false
    }
    agreementFlag.value = true
    return true
  }

  function formChecked(): boolean {
    const missing = !form.customerName
      ? '请输入公司名称'
      : !form.businessLicenseWater
        ? '请上传营业执照'
        : !form.certificatePicWater
          ? '请上传授权书'
          : ''
    if (missing) Message.warning(missing)
    return !missing
  }

  // a refused submission leaves the form as filled; the request client has shown the server's message
  const submit = useSingleFlight(async (): Promise<void> => {
    if (!formChecked() || !(await agreed())) return
    // the timing fields go first: a reply of the timing call never replaces what the buyer entered
    const body: CompanyAuthForm = { ...timing.value, ...form }
    await Company.submitAuth(body)
    Message.success('提交成功，请等待审核')
    void router.replaceName('companyInletIng')
    store.dispatch('user/initUserInfo').catch((reason: unknown) => {
      if (!isRequestFailure(reason)) throw reason
    })
  })

  return {
    form,
    agreementFlag,
    email,
    simpleModelFlag,
    authImages,
    submitting: submit.busy,
    getRecord,
    burialPointForTime,
    uploadBusinessLicense,
    uploadCertificatePic,
    submitHandler: submit.run,
    submitEmail: mail.run,
  }
}
