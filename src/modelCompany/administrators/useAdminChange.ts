import { reactive, ref } from 'vue'
import { Company } from '@/api/company'
import type { AdminChangeForm, AdminExamInfo } from '@/api/types'
import { usePageRecord, useSingleFlight } from '@/app/composables'
import { usePageQuery, type RouteName, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { useUser } from '@/app/useUser'
import { mobileRegExp } from '@/app/validation'
import { TEMPLATE_CERTIFICATE_SIMPLE_COMPANY } from '@/app/config/constants'
import { useCertificateUpload, usePrefillFromLast, useTemplateMail } from '../components/authorizationLetter'

/** The page that shows an administrator change in that review state; none for an unknown state. */
export function adminChangePage(checkResult: number | null | undefined): RouteName | undefined {
  if (checkResult === 0) return 'companyAdminUpdateIng'
  if (checkResult === 1 || checkResult === null) return 'companyAdminUpdate'
  if (checkResult === 2) return 'companyAdminUpdateReject'
  return undefined
}

/**
 * The signed-in user's administrator change, read when the page is mounted unless told otherwise and on
 * `reload`; undefined when there is none.
 */
export function useAdminChangeRecord({ immediate = true }: { immediate?: boolean } = {}) {
  const { record, reload } = usePageRecord<AdminExamInfo | undefined>({
    initial: undefined,
    immediate,
    read: async ({ signal }) => {
      const data = (await Company.getAdminExamInfo({ signal })).data
      return data && typeof data === 'object' ? data : undefined
    },
  })
  return { record, reload }
}

function emptyForm(): AdminChangeForm {
  return { name: '', number: '', certificatePic: '', certificatePicFileName: '', certificatePicWater: '' }
}

/** The administrator-change form: a new request, or with the route's `id` the resubmission of a rejected one. */
export function useAdminChangeForm() {
  const router = usePageRouter()
  const query = usePageQuery<'companyAdminUpdate'>()
  const { companyName } = useUser()
  // kept even when the last submission cannot be read, so that a save is still a resubmission
  const id = query.id ?? ''
  const form = reactive<AdminChangeForm>(emptyForm())
  const { email, mail } = useTemplateMail(1, () => companyName.value ?? '')
  const simpleImages = ref('')

  usePrefillFromLast(
    id,
    async (last, options) => (await Company.getUpdateAdminLastInfo(last, options)).data,
    ({ phone, ...last }) => Object.assign(form, last, { number: phone }),
  )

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
    void router.replaceName('companyAdminUpdateIng')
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
