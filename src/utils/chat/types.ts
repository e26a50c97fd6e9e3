/** Chat records shared by the chat store, the IM handlers and the chat pages. */
export interface SessionInfo {
  id: string
  to: string | number
  scene?: string
  updateTime: number
  [field: string]: unknown
}
