/** Digests from the web view's own crypto facility. */
export const crypto = {
  /** SHA-256 of the text's UTF-8 bytes, as lower-case hex. Fails where the web view has no digest. */
  async sha256(text: string): Promise<string> {
    const subtle = globalThis.crypto?.subtle
    if (!subtle) throw new Error('no digest facility')
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(text))
    return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
  },
}
