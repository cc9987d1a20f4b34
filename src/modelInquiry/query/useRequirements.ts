import { computed, reactive, ref } from 'vue'
import type { QualityRequirement, QualityRequirementOutput } from '@/api/demand.types'
import { DOMAIN } from '@/app/config/settings'
import { askConfirm, isRequestFailure } from '@/app/composables'
import { Message } from '@/app/services/message'
import { NativeService, NativeUploadError, uploadFile } from '@/net'
import { previewImage, showActionSheet } from '@/platform/ui'

/** The requirement chips: code, chip text and the field of its text, in the order shown. */
export const REQUIREMENTS = [
  { code: 1, title: '公差要求', prop: 'tolerance' },
  { code: 2, title: '力学性能', prop: 'mechanicalProperty' },
  { code: 4, title: '其他要求', prop: 'additionalRequire' },
] as const

export type RequirementCode = (typeof REQUIREMENTS)[number]['code']
type RequirementProp = (typeof REQUIREMENTS)[number]['prop']

/** The files a demand may attach. */
export const ATTACHMENT_EXTENSIONS = 'docx,doc,pdf,xls,xlsx,ppt,pptx,txt'

/** Stored paths, with their names beside them position by position. */
interface StoredFiles {
  paths: string[]
  names: string[]
}

const splitList = (text: string | null | undefined): string[] => (text ? String(text).split(',') : [])

/** A picture's address: the server host followed by its stored path. */
export const pictureUrl = (path: string): string => DOMAIN + path

/** The files of a record: its paths, and its names or, without names, the paths again. */
function filesOf(paths: string | null | undefined, names: string | null | undefined): StoredFiles {
  const list = splitList(paths)
  const given = splitList(names)
  return { paths: list, names: given.length ? given : [...list] }
}

/** The path of a picture taken or picked; "" when the sheet or a picker was dismissed. */
async function choosePicture(): Promise<string> {
  try {
    const { tapIndex } = await showActionSheet({ itemList: ['拍摄', '从相册选择'] })
    if (tapIndex === 0) return (await NativeService.takePhoto())[0] ?? ''
    return (await NativeService.selectImage({ count: 1 })).path[0] ?? ''
  } catch {
    // a dismissed sheet, camera or album: nothing happens
    return ''
  }
}

async function chooseFile(): Promise<string> {
  try {
    await showActionSheet({ itemList: ['选择文件'] })
    return await NativeService.selectFile(ATTACHMENT_EXTENSIONS)
  } catch {
    return ''
  }
}

/** Uploads a local file; undefined when the server refused it (its message is shown) or the transfer failed. */
async function store(path: string): Promise<{ url: string; name: string } | undefined> {
  try {
    return await uploadFile(path, false)
  } catch (reason) {
    if (reason instanceof NativeUploadError) {
      Message.warning('上传失败')
      return undefined
    }
    if (isRequestFailure(reason)) return undefined
    throw reason
  }
}

/** The quality-requirement panel's state: the chips with their texts, the pictures and the attachments. */
export function useRequirements() {
  const texts = reactive<Record<RequirementProp, string>>({
    tolerance: '',
    mechanicalProperty: '',
    additionalRequire: '',
  })
  const chosen = ref<RequirementCode[]>([])
  const pictures = reactive<StoredFiles>({ paths: [], names: [] })
  const attachments = reactive<StoredFiles>({ paths: [], names: [] })

  /** The chosen requirements in the fixed order of the chips, not the order of choosing. */
  const shownRequirements = computed(() => REQUIREMENTS.filter((r) => chosen.value.includes(r.code)))
  const pictureUrls = computed(() => pictures.paths.map(pictureUrl))

  function toggle(code: RequirementCode): void {
    const at = chosen.value.indexOf(code)
    if (at >= 0) chosen.value.splice(at, 1)
    else chosen.value.push(code)
  }

  function apply(record: QualityRequirement | null | undefined): void {
    const r = record ?? {}
    for (const { prop } of REQUIREMENTS) texts[prop] = r[prop] ? String(r[prop]) : ''
    chosen.value = REQUIREMENTS.filter((q) => texts[q.prop] !== '').map((q) => q.code)
    if (r.pics) Object.assign(pictures, filesOf(r.pics, r.picsName))
    if (r.accessorys) Object.assign(attachments, filesOf(r.accessorys, r.accessoryName))
  }

  function output(): QualityRequirementOutput {
    const out: QualityRequirementOutput = {
      pics: pictures.paths.join(','),
      picsName: pictures.names.join(','),
      accessory: attachments.paths.join(','),
      accessoryName: attachments.names.join(','),
    }
    for (const { code, prop } of REQUIREMENTS) if (chosen.value.includes(code)) out[prop] = texts[prop]
    return out
  }

  async function add(files: StoredFiles, choose: () => Promise<string>): Promise<void> {
    const path = await choose()
    if (!path) return
    const stored = await store(path)
    if (!stored) return
    files.paths.push(stored.url)
    files.names.push(stored.name)
  }

  async function remove(files: StoredFiles, index: number): Promise<void> {
    if (!(await askConfirm('确认删除？'))) return
    files.paths.splice(index, 1)
    files.names.splice(index, 1)
  }

  return {
    texts,
    chosen,
    pictures,
    attachments,
    shownRequirements,
    pictureUrls,
    toggle,
    apply,
    output,
    addPicture: () => add(pictures, choosePicture),
    addFile: () => add(attachments, chooseFile),
    removePicture: (index: number) => remove(pictures, index),
    removeFile: (index: number) => remove(attachments, index),
    preview: (index: number) => previewImage({ urls: pictureUrls.value, current: index }),
  }
}
