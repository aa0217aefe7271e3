/** How long a second back press leaves the application. */
export const EXIT_WINDOW_MS = 2000;

/**
 * The double-back-to-leave rule: a press more than two seconds after the last one that was not acted
 * on asks for a second press; a press within two seconds (exactly two included) leaves. The recorded
 * press is not cleared when the reminder disappears: only the time decides.
 */
export class BackPressGate {
  private _lastPress: number | undefined;

  press(nowMs: number): 'remind' | 'exit' {
    if (this._lastPress === undefined || nowMs - this._lastPress > EXIT_WINDOW_MS) {
      this._lastPress = nowMs;
      return 'remind';
    }
    return 'exit';
  }
}
