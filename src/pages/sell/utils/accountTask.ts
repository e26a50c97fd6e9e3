/** The account log-in task's answer, read from a `taskHandler` reply. */
import type { AccountTaskState } from '@/api/accountTaskApi'

export type TaskAnswer = 'done' | 'failed' | 'code' | 'running'

/** One of the four answers, tested in order; a reply without data counts as running. */
export function readTaskAnswer(data: Partial<AccountTaskState> | null | undefined): TaskAnswer {
  if (!data || typeof data !== 'object') return 'running'
  const state = Number(data.task_state)
  if (state === 2) return 'done'
  if (state === 3) return 'failed'
  if (state === 1 && Number(data.task_code) === 2 && Number(data.task_code_verify) === 0 && data.task_code_verify !== null && (data.task_code_verify as unknown) !== '') return 'code'
  return 'running'
}

export interface TextRun { text: string; color: string }

const GREY = '#666666'
const RED = '#E1241B'
const MINE = '我的-我卖的-全部'

/** The error and later dialogs' texts as runs (the server's reason stays plain text). */
export function taskRuns(kind: 'errorCall' | 'laterCall', errorMsg: unknown): TextRun[] {
  if (kind === 'errorCall') {
    return [
      { text: (errorMsg === null || errorMsg === undefined ? '' : String(errorMsg)) + '，客服无法继续上号，请稍后前往', color: GREY },
      { text: MINE, color: RED },
      { text: '中继续授权客服上号', color: GREY },
    ]
  }
  return [
    { text: '您发布的信息将保存在', color: GREY },
    { text: MINE, color: RED },
    { text: '中', color: GREY },
  ]
}
