import { logger } from "../net/logger";
/** Short sound effects (the push beep). */
export interface SoundPort {
  play(asset: string): Promise<void>;
}

export const PUSH_SOUND = "assets/sound/beep.mp3";

export const htmlSound: SoundPort = {
  async play(asset) {
    if (typeof Audio === "undefined") return;
    try {
      await new Audio(asset).play();
    } catch (e) {
      // Autoplay rules or a missing file: a beep is never worth a failure.
      logger.debug("sound not played:", e instanceof Error ? e.message : e);
    }
  },
};

export class RecordingSound implements SoundPort {
  played: string[] = [];
  async play(asset: string) {
    this.played.push(asset);
  }
}

let active: SoundPort = htmlSound;
export const sound = (): SoundPort => active;
export function setSound(p: SoundPort): void {
  active = p;
}
