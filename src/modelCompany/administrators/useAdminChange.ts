import { onMounted, reactive, ref } from 'vue'
import { Company } from '@/api/company'
import type { AdminChangeForm, AdminExamInfo } from '@/api/types'
import { isRequestFailure, useSingleFlight } from '@/app/composables'
import { Router, usePageQuery, type RouteName } from '@/app/router'
import { Message } from '@/app/services/message'
import { useUser } from '@/app/useUser'
import { mobileRegExp } from '@/app/validation'
import { TEMPLATE_CERTIFICATE_SIMPLE_COMPANY } from '@/app/config/constants'
import { useCertificateUpload, useTemplateMail } from '../components/authorizationLetter'

/** The page that shows an administrator change in that review state; none for an unknown state. */
export function adminChangePage(checkResult: number | null | undefined): RouteName | undefined {
  if (checkResult === 0) return 'companyAdminUpdateIng'
  if (checkResult === 1 || checkResult === null) return 'companyAdminUpdate'
  if (checkResult === 2) return 'companyAdminUpdateReject'
  return undefined
}

/** The signed-in user's administrator change; undefined when there is none or it could not be read. */
export async function readAdminChange(): Promise<AdminExamInfo | undefined> {
  try {
    const data = (await Company.getAdminExamInfo()).data
    return data && typeof data === 'object' ? data : undefined
  } catch (reason) {
    // the request client has shown its message
    if (!isRequestFailure(reason)) throw reason
    return undefined
  }
}

/** The audit record of a result page, read when the page is mounted and on `reload`. */
export function useAdminChangeRecord() {
  const record = ref<AdminExamInfo | undefined>()
  async function reload(): Promise<AdminExamInfo | undefined> {
    record.value = await readAdminChange()
    return record.value
  }
  onMounted(() => void reload())
  return { record, reload }
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function emptyForm(): AdminChangeForm {
  return { name: '', number: '', certificatePic: '', certificatePicFileName: '', certificatePicWater: '' }
}

/** The administrator-change form: a new request, or with the route's `id` the resubmission of a rejected one. */
export function useAdminChangeForm() {
  const query = usePageQuery<'companyAdminUpdate'>()
  const { companyName } = useUser()
  // kept even when the last submission cannot be read, so that a save is still a resubmission
  const id = query.id ?? ''
  const form = reactive<AdminChangeForm>(emptyForm())
  const { email, mail } = useTemplateMail(1, () => companyName.value ?? '')
  const simpleImages = ref('')

  async function getRejectInfo(): Promise<void> {
    if (!id) return
    try {
      const last = (await Company.getUpdateAdminLastInfo(id)).data
      if (!last || typeof last !== 'object') return
      form.name = text(last.name)
      form.number = text(last.phone)
      form.certificatePic = text(last.certificatePic)
      form.certificatePicFileName = text(last.certificatePicFileName)
      form.certificatePicWater = text(last.certificatePicWater)
    } catch (reason) {
      if (!isRequestFailure(reason)) throw reason
    }
  }
  onMounted(() => void getRejectInfo())

  const upload = useCertificateUpload(form)

  function warning(): string | undefined {
    if (!form.name) return '请输入新管理员姓名'
    if (!form.number) return '请输入管理员手机号'
    if (!form.certificatePicWater) return '请上传授权书'
    if (!mobileRegExp.test(form.number)) return '新管理员手机号格式错误'
    return undefined
  }

  // a refused submission leaves the form as filled; the request client has shown the server's message
  const submit = useSingleFlight(async (): Promise<void> => {
    const missing = warning()
    if (missing) {
      Message.warning(missing)
      return
    }
    await Company.updateAdmin(id ? { ...form, id } : { ...form })
    Message.success(id ? '已重新提交管理员修改，等待审核。' : '已提交管理员修改，等待审核。')
    Router.replaceName('companyAdminUpdateIng')
  })

  return {
    id,
    form,
    email,
    simpleImages,
    submitting: submit.busy,
    mailing: mail.busy,
    uploadCertificatePic: upload.run,
    submitHandler: submit.run,
    submitEmail: mail.run,
    downloadCertificatePicTemplate: () => (simpleImages.value = TEMPLATE_CERTIFICATE_SIMPLE_COMPANY),
    closeHandler: () => (simpleImages.value = ''),
  }
}
