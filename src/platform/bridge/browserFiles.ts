// A plain browser's file pickers and upload, for the bridge's camera, album, recorder, file picker and upload.
import type { FilePickerPlugin, MediaFile, MediaPlugin, UploadEvent, UploadRequest } from './types'

// The files picked in this page, by the address handed out for each, so an upload can send the file itself.
const pickedFiles = new Map<string, File>()

/**
 * Opens the browser's own file picker; resolves with an address per picked file, or none when the user cancels.
 * `accept` is the input's filter, `capture` asks a phone browser for its camera.
 */
function pickBrowserFiles(accept: string, multiple: boolean, capture = false): Promise<string[]> {
  if (typeof document === 'undefined') return Promise.resolve([])
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = multiple
    input.style.display = 'none'
    if (accept) input.accept = accept
    if (capture) input.setAttribute('capture', 'environment')
    const done = (paths: string[]) => {
      input.remove()
      resolve(paths)
    }
    input.addEventListener('change', () => {
      const paths = [...(input.files ?? [])].map((file) => {
        const path = URL.createObjectURL(file)
        pickedFiles.set(path, file)
        return path
      })
      done(paths)
    })
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

function extensionFilter(types: string[]): string {
  return types
    .filter((t) => t && t !== '*')
    .map((t) => `.${t.replace(/^\./, '')}`)
    .join(',')
}

/** Sends the picked files as one multipart request, the way the shell's upload does. */
export async function uploadPicked(request: UploadRequest, listener: (event: UploadEvent) => void): Promise<void> {
  listener({ state: 'start' })
  try {
    const form = new FormData()
    for (const [name, value] of Object.entries(request.formData)) form.append(name, String(value))
    for (const path of request.paths) {
      const file = pickedFiles.get(path) ?? (await (await fetch(path)).blob())
      form.append(request.fileKey, file, file instanceof File ? file.name : 'file')
    }
    // the browser writes the multipart boundary itself
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
    )
    const response = await fetch(request.url, { method: 'POST', headers, body: form })
    if (!response.ok) throw new Error(`upload answered ${response.status}`)
    listener({ state: 'success', data: await response.text() })
  } catch (error) {
    listener({ state: 'error', message: error instanceof Error ? error.message : String(error) })
  }
  listener({ state: 'finish' })
}

// The camera, the album, the recorder and the file picker answer with a file the user picks in the browser's
// picker; a recording's length cannot be bounded there.
async function captured(accept: string): Promise<MediaFile> {
  const [path = ''] = await pickBrowserFiles(accept, false, true)
  return { path }
}

async function picked(accept: string, limit: number): Promise<MediaFile[]> {
  return (await pickBrowserFiles(accept, limit > 1)).map((path) => ({ path }))
}

export const takePhoto = (): Promise<MediaFile> => captured('image/*')
export const recordVideo = (): Promise<MediaFile> => captured('video/*')

export async function pickImages({ limit }: Parameters<MediaPlugin['pickImages']>[0]) {
  return { photos: await picked('image/*', limit) }
}

export async function pickVideos({ limit }: Parameters<MediaPlugin['pickVideos']>[0]) {
  return { videos: await picked('video/*', limit) }
}

export async function pickFiles({ types, multiple }: Parameters<FilePickerPlugin['pickFiles']>[0]) {
  return { paths: await pickBrowserFiles(extensionFilter(types), multiple) }
}
