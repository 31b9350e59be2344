/** Formats whole seconds as minutes and seconds, "-" in front when negative. */
export class TimerPipe {
  static readonly displayName = 'timer';

  transform(value: number): string {
    const sign = value < 0 ? '-' : '';
    const seconds = Math.abs(value);
    const minutes = Math.floor(seconds / 60);
    const rest = seconds - 60 * minutes;
    return `${sign}${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
  }
}
