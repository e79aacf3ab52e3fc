import { registerTestDriver } from './testHook'
/** Picking pictures: in a browser through a hidden file input, as object URLs. */

export type SizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** The most pictures to take (at least 1). */
  count?: number
  sizeType?: SizeType[]
  sourceType?: ('album' | 'camera')[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface MediaDriver {
  /** Answers the next pick with these files instead of opening the file chooser. */
  nextPick: File[] | null
}

/** Tests (and the browser tests' hook) set the next pick here. */
export const mediaDriver: MediaDriver = { nextPick: null }

function answer(files: File[], count: number): ChooseImageResult {
  const tempFiles = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, Math.max(1, count))
  return { tempFiles, tempFilePaths: tempFiles.map((f) => URL.createObjectURL(f)) }
}

/** Lets the user pick up to `count` pictures; rejects with `chooseImage:fail cancel` when nothing was picked. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  if (mediaDriver.nextPick) {
    const files = mediaDriver.nextPick
    mediaDriver.nextPick = null
    return Promise.resolve(answer(files, count))
  }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      done()
      if (files.length) resolve(answer(files, count))
      else reject({ errMsg: 'chooseImage:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      done()
      reject({ errMsg: 'chooseImage:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export interface ChooseVideoOptions {
  sourceType?: ('album' | 'camera')[]
  compressed?: boolean
  /** Extensions accepted, without the dot (e.g. ["mp4"]). */
  extension?: string[]
}

export interface ChooseVideoResult {
  /** The picked file's path (an object URL in a browser). */
  tempFilePath: string
  /** The picked file's name, which carries its extension. */
  name: string
  /** Bytes. */
  size: number
  /** Seconds, as the system measured them (not rounded). */
  duration: number
  width: number
  height: number
  tempFile?: File
}

export interface VideoPick {
  file: File
  duration: number
  width: number
  height: number
  /** A path to answer instead of an object URL (a native pick inside the app's documents, say). */
  path?: string
}

/** Tests set the next video pick here; `null` there answers a cancelled pick. */
export const videoDriver: { next: VideoPick | null | undefined } = { next: undefined }

function readVideoMeta(url: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    const done = () => resolve({ duration: video.duration || 0, width: video.videoWidth, height: video.videoHeight })
    video.addEventListener('loadedmetadata', done, { once: true })
    video.addEventListener('error', done, { once: true })
    video.src = url
  })
}

function videoAnswer(pick: VideoPick): ChooseVideoResult {
  return {
    tempFilePath: pick.path ?? URL.createObjectURL(pick.file),
    name: pick.file.name,
    size: pick.file.size,
    duration: pick.duration,
    width: pick.width,
    height: pick.height,
    tempFile: pick.file,
  }
}

/** Lets the user pick one video; rejects with `chooseVideo:fail cancel` when none was picked. */
export function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const accepted = (options.extension ?? []).map((e) => e.toLowerCase())
  const refused = (name: string) => accepted.length > 0 && !accepted.includes(name.slice(name.lastIndexOf('.') + 1).toLowerCase())
  if (videoDriver.next !== undefined) {
    const pick = videoDriver.next
    videoDriver.next = undefined
    if (!pick || refused(pick.file.name)) return Promise.reject({ errMsg: 'chooseVideo:fail cancel' })
    return Promise.resolve(videoAnswer(pick))
  }
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accepted.length ? accepted.map((e) => `.${e}`).join(',') : 'video/*'
    input.style.display = 'none'
    const cancel = () => {
      input.remove()
      reject({ errMsg: 'chooseVideo:fail cancel' })
    }
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      if (!file || refused(file.name)) return cancel()
      const url = URL.createObjectURL(file)
      void readVideoMeta(url).then((meta) => resolve({ ...videoAnswer({ file, ...meta, path: url }) }))
    })
    input.addEventListener('cancel', cancel)
    document.body.appendChild(input)
    input.click()
  })
}

/** Tests may answer picture sizes here (keyed by path) instead of loading the picture. */
export const imageInfoDriver: {
  sizes: Map<string, { width: number; height: number }>
  /** Answered for every picture while set. */
  any: { width: number; height: number } | null
} = { sizes: new Map(), any: null }

/** The pixel size of a picture; 0 × 0 when it cannot be read. */
export function getImageInfo(src: string): Promise<{ width: number; height: number }> {
  const known = imageInfoDriver.sizes.get(src) ?? imageInfoDriver.any
  if (known) return Promise.resolve(known)
  if (typeof Image === 'undefined') return Promise.resolve({ width: 0, height: 0 })
  return new Promise((resolve) => {
    const image = new Image()
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight })
    image.onerror = () => resolve({ width: 0, height: 0 })
    image.src = src
  })
}

registerTestDriver('media', { picks: mediaDriver, video: videoDriver, imageInfo: imageInfoDriver })
