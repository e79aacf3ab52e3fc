import type { PathTable } from './table'

/** The upload endpoints; they answer with the same envelope as every call. */
export const FilePaths = {
  upload: ['POST', '/yanyanuser/File/upload'],
  uploadVideo: ['POST', '/yanyanuser/File/uploadVideo'],
} as const satisfies PathTable
