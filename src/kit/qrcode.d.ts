/**
 * The part of the `qrcode` package the kit uses. The package's own types pull in Node's,
 * which the app is compiled without; the app build resolves `qrcode` to this file.
 */
export interface QrDataUrlOptions {
  width?: number
  margin?: number
}
export function toDataURL(text: string, options?: QrDataUrlOptions): Promise<string>
