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
