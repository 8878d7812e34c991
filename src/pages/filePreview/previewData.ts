// The preview's page parameter: a JSON text {fileUrl, showType} (0 a picture, 1 a video).
// The page stack has decoded it already; decoding again would break a "%" in the address.

export type Preview =
  | { show: 'nothing' }
  | { show: 'picture' | 'video'; url: string }
  | { show: 'failure'; message: string }

export const PICTURE_FAILED = '图片加载失败'
export const VIDEO_FAILED = '视频无法播放'

export function previewOf(data: string | undefined): Preview {
  if (data === undefined || data === '') return { show: 'nothing' }
  let parsed: unknown
  try {
    parsed = JSON.parse(data)
  } catch {
    return { show: 'failure', message: PICTURE_FAILED }
  }
  const { fileUrl, showType } = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : ({} as Record<string, unknown>)
  const video = showType === 1 || showType === '1'
  const picture = showType === 0 || showType === '0'
  if (typeof fileUrl !== 'string' || fileUrl === '' || !(video || picture)) {
    return { show: 'failure', message: video ? VIDEO_FAILED : PICTURE_FAILED }
  }
  return { show: video ? 'video' : 'picture', url: fileUrl }
}
