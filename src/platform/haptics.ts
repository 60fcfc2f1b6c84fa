/** Light touch feedback; a no-op where the device cannot vibrate. */
export interface Haptics {
  light(): void;
}

export const browserHaptics: Haptics = {
  light() {
    try {
      navigator.vibrate?.(10);
    } catch {
      // Vibration refused (no user gesture yet, or a desktop browser): nothing to feel.
    }
  },
};

/** Counts the feedback given, for tests. */
export class FakeHaptics implements Haptics {
  lightCount = 0;
  light(): void {
    this.lightCount++;
  }
}
