import type { Uploader } from './types'

type UploadModule = { uploadMedia?: Uploader }

// The upload helper is looked up when first needed, so this widget does not tie its chunk to it.
const modules = import.meta.glob<UploadModule>('../../api/upload.ts')

/** Uploads one picture through the app's `uploadMedia`. */
export const defaultUploader: Uploader = async (file, options) => {
  const load = modules['../../api/upload.ts']
  const uploadMedia = load ? (await load()).uploadMedia : undefined
  if (!uploadMedia) throw new Error('uploadMedia is not available')
  return uploadMedia(file, options)
}
