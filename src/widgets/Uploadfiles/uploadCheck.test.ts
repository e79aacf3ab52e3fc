/*
 * Checks which message, if any, `uploadRefusal` gives for lists of uploaded, uploading and failed
 * pictures.
 */
import { describe, expect, it } from 'vitest'
import { uploadRefusal } from './uploadCheck'
import type { UploadEntry } from './types'

const uploaded: UploadEntry = { url: '/uploads/1.png' }
const uploading: UploadEntry = { url: 'blob:1', status: 'uploading', message: '上传中' }
const failed: UploadEntry = { url: 'blob:2', status: 'failed', message: '上传失败' }

describe('uploadRefusal', () => {
  // In the last row the failed picture stands first, yet the uploading message is expected: the
  // kind of entry decides, not its position.
  it.each([
    ['an empty list', [], null],
    ['uploaded pictures', [uploaded, uploaded], null],
    ['a picture uploading', [uploaded, uploading], '图片上传中，请稍后'],
    ['a failed picture', [failed, uploaded], '请删除上传失败的图片'],
    ['both: the upload under way first', [failed, uploading], '图片上传中，请稍后'],
  ] as [string, UploadEntry[], string | null][])('answers %s', (_, list, expected) => {
    expect(uploadRefusal(list)).toBe(expected)
  })
})
