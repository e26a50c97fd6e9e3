/**
 * The phone's short-sound player: one source at a time, played, paused, stopped and
 * destroyed by its page. In the browser it plays through an audio element; every play is
 * recorded, so tests and the e2e suite can read what was heard. `device.script('mute', true)`
 * keeps the browser silent (the play is still recorded).
 */
import { device } from './device'

export interface SoundPlayer {
  /** The sound's address. */
  src: string
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  /** True from a play until it ends, is paused, stopped or destroyed. */
  readonly playing: boolean
  readonly destroyed: boolean
  onPlay(cb: () => void): void
  onError(cb: (e: unknown) => void): void
}

const played: string[] = []
const players: SoundPlayer[] = []

function createPlayer(): SoundPlayer {
  let element: HTMLAudioElement | null = null
  let playing = false
  let destroyed = false
  const playHandlers: Array<() => void> = []
  const errorHandlers: Array<(e: unknown) => void> = []
  const fail = (e: unknown) => {
    playing = false
    for (const cb of errorHandlers) cb(e)
  }
  const player: SoundPlayer = {
    src: '',
    get playing() { return playing },
    get destroyed() { return destroyed },
    play() {
      if (destroyed || !player.src) return
      played.push(player.src)
      playing = true
      for (const cb of playHandlers) cb()
      if (device.answer<boolean>('mute', false)) return
      try {
        const A = (globalThis as { Audio?: typeof Audio }).Audio
        if (!A) return
        if (!element || element.getAttribute('src') !== player.src) {
          element?.pause()
          element = new A(player.src)
          element.addEventListener('ended', () => { playing = false })
        }
        element.currentTime = 0
        void element.play()?.catch?.(fail)
      } catch (e) {
        fail(e)
      }
    },
    pause() {
      playing = false
      element?.pause()
    },
    stop() {
      playing = false
      if (element) {
        element.pause()
        try { element.currentTime = 0 } catch { /* not seekable yet */ }
      }
    },
    destroy() {
      player.stop()
      element = null
      destroyed = true
      playHandlers.length = 0
      errorHandlers.length = 0
    },
    onPlay(cb) { playHandlers.push(cb) },
    onError(cb) { errorHandlers.push(cb) },
  }
  players.push(player)
  return player
}

export const audio = {
  createPlayer,
  /** Every sound played since the last reset, in order. */
  played(): readonly string[] { return played },
  /** Every player made since the last reset. */
  players(): readonly SoundPlayer[] { return players },
  reset(): void {
    played.length = 0
    players.length = 0
  },
}
