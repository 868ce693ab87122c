// Haptic feedback. The web implementation vibrates where the browser can and records what it
// was asked, so tests can read it.
export type HapticKind = 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'selectionClick' | 'vibrate';

export interface HapticsPort {
  perform(kind: HapticKind): void;
}

const PATTERN: Record<HapticKind, number> = {
  lightImpact: 10,
  mediumImpact: 20,
  heavyImpact: 30,
  selectionClick: 5,
  vibrate: 50,
};

export class WebHaptics implements HapticsPort {
  readonly log: HapticKind[] = [];

  perform(kind: HapticKind): void {
    this.log.push(kind);
    try {
      navigator.vibrate?.(PATTERN[kind]);
    } catch {
      // Vibration is a nicety; some browsers refuse it without a user gesture.
    }
  }
}

let current: HapticsPort = new WebHaptics();

export const haptics = {
  get port(): HapticsPort {
    return current;
  },
  use(port: HapticsPort): void {
    current = port;
  },
};

export function runHaptic(kind: HapticKind): void {
  current.perform(kind);
}
