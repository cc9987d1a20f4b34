/** The authorisation form as the page holds it: every field a text. */
export interface SealFormModel {
  sealRole: string
  effectiveTime: string
  expireTime: string
  sealBizType: string
  sealId: string
  sealName: string
}

export const blankSealForm = (): SealFormModel => ({
  sealRole: '',
  effectiveTime: '',
  expireTime: '',
  sealBizType: '',
  sealId: '',
  sealName: '',
})

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function stamp(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** The default period: from now to the same moment three calendar years on (29 February falls to 1 March). */
export function defaultPeriod(now = new Date()): { effectiveTime: string; expireTime: string } {
  const end = new Date(now)
  end.setFullYear(now.getFullYear() + 3)
  return { effectiveTime: stamp(now), expireTime: stamp(end) }
}

const CHECKS: [keyof SealFormModel, string][] = [
  ['sealRole', '请选择印章角色'],
  ['effectiveTime', '请选择授权生效时间'],
  ['expireTime', '请选授权失效时间'],
  ['sealBizType', '请选择印章类型'],
  ['sealId', '请选择印章'],
]

/** The warning for the first field left empty, in the order the form asks; nothing when all are there. */
export function sealFormWarning(model: SealFormModel): string | undefined {
  return CHECKS.find(([field]) => !model[field].trim())?.[1]
}
