import { uploadMedia } from '@/api/upload'
import { chooseImage } from '@/platform/media'

/** Picks one picture (album or camera); null when the user closed the picker. */
export async function pickOnePicture(): Promise<{ filePath: string; file?: Blob } | null> {
  try {
    const picked = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    const filePath = picked.tempFilePaths[0]
    return filePath ? { filePath, file: picked.tempFiles[0] } : null
  } catch {
    return null
  }
}

/**
 * Picks one picture and uploads it; resolves with its address, or null when nothing was picked or
 * the upload failed (the upload reports its own error).
 */
export async function pickAndUpload(): Promise<string | null> {
  const picked = await pickOnePicture()
  if (!picked) return null
  try {
    return (await uploadMedia(picked)).url
  } catch {
    return null
  }
}
