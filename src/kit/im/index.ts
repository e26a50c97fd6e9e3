/**
 * The IM client the IM cloud's client kit would give. Only the surface the app core uses
 * is declared here; the full client lives beside it.
 */
export interface ImClient {
  connect(): Promise<void>
  disconnect(): Promise<void>
  destroy(): Promise<void>
  /** "logined" while signed in. */
  status(): string
  setBackground(isBackground: boolean): void
  on(event: string, handler: (...args: unknown[]) => void): void
}
