/**
 * What the file stores take: pictures of the usual kinds, not empty, at most 10 MB. A picked
 * file is checked here before it travels, so an 11 MB file or a page renamed ".png" is
 * refused at once with the store's own words instead of after a long upload.
 */
import { kit } from '@/kit'

export const NOT_A_PICTURE_TEXT = '只能上传图片'
export const TOO_LARGE_TEXT = '图片不能超过10M'
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024

/** The picture types the stores keep, each with the leading bytes a file of it starts with. */
const SIGNATURES: Record<string, (b: Uint8Array) => boolean> = {
  'image/png': (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47,
  'image/jpeg': (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => ascii(b, 0, 4) === 'GIF8',
  'image/webp': (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  'image/bmp': (b) => ascii(b, 0, 2) === 'BM',
}

function ascii(b: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...b.subarray(from, to))
}

/** A refused picture: its text has been shown to the user already. */
export class PictureRefused extends Error {
  readonly shown = true
  constructor(message: string) {
    super(message)
    this.name = 'PictureRefused'
  }
}

/** Whether an upload's failure has been told to the user already (its caller adds nothing). */
export function refusalShown(e: unknown): boolean {
  return e instanceof PictureRefused
}

/** Why a file cannot be uploaded as a picture, or null when it can. */
export async function pictureProblem(filePath: string): Promise<string | null> {
  const file = await kit.media.readTempFile(filePath)
  // A file that cannot be read fails as a transfer does.
  if (!file) return null
  const { blob } = file
  if (blob.size > MAX_PICTURE_BYTES) return TOO_LARGE_TEXT
  const matches = SIGNATURES[String(blob.type).toLowerCase()]
  if (!blob.size || !matches) return NOT_A_PICTURE_TEXT
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
  return matches(head) ? null : NOT_A_PICTURE_TEXT
}

/** Shows a refusal as the stores' messages are shown and gives the error to reject with. */
export function refuse(message: string): PictureRefused {
  kit.ui.showToast({ title: message, icon: 'none' })
  return new PictureRefused(message)
}
