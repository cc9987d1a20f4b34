import { reactive, ref } from 'vue'
import { Company } from '@/api/company'
import type { StaffForm } from '@/api/types'
import { useSingleFlight } from '@/app/composables'
import {
  TEMPLATE_CERTIFICATE_SIMPLE_STAFF,
  TEMPLATE_CERTIFICATE_SIMPLE_STAFF_Two,
} from '@/app/config/constants'
import { usePageQuery, usePageRouter } from '@/app/router'
import { Message } from '@/app/services/message'
import { setRefreshFlag } from '@/app/services/refreshFlags'
import { useUser } from '@/app/useUser'
import { mobileRegExp } from '@/app/validation'
import { useCertificateUpload, usePrefillFromLast, useTemplateMail } from '../components/authorizationLetter'
import { STAFF_REFRESH_FLAGS } from './staffTabs'

/** The staff add form; opened with the `id` of a rejected submission, it sends that submission again. */
export function useStaffForm() {
  const query = usePageQuery<'companyStaffAdd'>()
  const router = usePageRouter()
  const { companyName } = useUser()
  // fixed at mount, and kept when the submission cannot be read, so a save is still a resubmission
  const id = query.id ?? ''
  const form = reactive<StaffForm>({
    name: '',
    phone: '',
    certificatePic: '',
    certificatePicFileName: '',
    certificatePicWater: '',
  })
  const images = ref<string[]>([])
  const { email, mail } = useTemplateMail(2, () => companyName.value ?? '')

  usePrefillFromLast(
    id,
    async (last, options) => (await Company.staff.getInfo(last, options)).data,
    (last) => Object.assign(form, last),
  )

  const upload = useCertificateUpload(form)

  function warning(): string | undefined {
    if (!form.name) return '请输入员工姓名'
    if (!form.phone) return '请输入手机号'
    if (!form.certificatePicWater) return '请上传授权书'
    if (!mobileRegExp.test(form.phone)) return '手机号格式错误'
    return undefined
  }

  const submit = useSingleFlight(async (): Promise<void> => {
    const missing = warning()
    if (missing) {
      Message.warning(missing)
      return
    }
    await Company.staff.insert(id ? { ...form, id } : { ...form })
    Message.success(id ? '重新提交成功, 等待审核' : '新增成功, 等待审核')
    // the member is now under review: that list reloads, and a resubmitted one leaves the rejected list
    setRefreshFlag(STAFF_REFRESH_FLAGS.companyStaffListIng)
    if (id) setRefreshFlag(STAFF_REFRESH_FLAGS.companyStaffListReject)
    void router.pop()
  })

  return {
    resubmission: id !== '',
    form,
    images,
    email,
    submitting: submit.busy,
    mailing: mail.busy,
    upload: upload.run,
    submit: submit.run,
    submitEmail: mail.run,
    openTemplates: () =>
      (images.value = [TEMPLATE_CERTIFICATE_SIMPLE_STAFF, TEMPLATE_CERTIFICATE_SIMPLE_STAFF_Two]),
    closeTemplates: () => (images.value = []),
  }
}
