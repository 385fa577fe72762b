/** The phone's sound player: plays a packaged sound once at a given rate. */

export interface SoundOptions {
  /** 1 is the recorded speed. */
  playbackRate?: number
}

export interface SoundAdapter {
  play(src: string, options: Required<SoundOptions>): void
}

export const webSound: SoundAdapter = {
  play(src, { playbackRate }) {
    if (typeof Audio === 'undefined') return
    const player = new Audio(src)
    player.playbackRate = playbackRate
    // a browser may refuse sound before the first touch; the caller goes on without it
    player.play()?.catch(() => {})
  },
}

let adapter: SoundAdapter = webSound

export function setSoundAdapter(next?: SoundAdapter): void {
  adapter = next ?? webSound
}

/** Plays `src` once with a fresh player; a sound that cannot play is ignored. */
export function playSound(src: string, { playbackRate = 1 }: SoundOptions = {}): void {
  try {
    adapter.play(src, { playbackRate })
  } catch {
    // no sound is no reason to stop what the sound accompanies
  }
}
