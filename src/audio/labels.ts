const MICROS_PER_SECOND = 1_000_000;
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A duration (microseconds) as hours:mm:ss.micros, hours unpadded; a negative one gets a leading "-". */
export function durationText(micros: number): string {
  if (micros < 0) return `-${durationText(-micros)}`;
  const whole = Math.trunc(micros);
  const totalSeconds = Math.trunc(whole / MICROS_PER_SECOND);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(whole % MICROS_PER_SECOND, 6)}`;
}

const timePattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The position bar's time: mm:ss below an hour, h:mm:ss from an hour on; fractions dropped. */
export function timeLabel(micros: number): string {
  const text = durationText(micros);
  const match = timePattern.exec(text);
  if (match) return match[1];
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** "m min : s sec", minutes left over after the hours. */
export function formatMinutesSeconds(micros: number): string {
  const totalSeconds = Math.trunc(micros / MICROS_PER_SECOND);
  return `${Math.trunc(totalSeconds / 60) % 60} min : ${totalSeconds % 60} sec`;
}

/** The running sleep timer's label, with the hours first when there is at least one. */
export function sleepTimerLabel(micros: number): string {
  const hours = Math.trunc(micros / (3600 * MICROS_PER_SECOND));
  return `${hours >= 1 ? `${hours} hours : ` : ''}${formatMinutesSeconds(micros)}`;
}

export const playbackSpeeds: readonly { value: number; label: string }[] = [
  { value: 0.25, label: '0.25x' },
  { value: 0.5, label: '0.5x' },
  { value: 0.75, label: '0.75x' },
  { value: 1.0, label: '1.0x' },
  { value: 1.25, label: '1.25x' },
  { value: 1.5, label: '1.5x' },
  { value: 1.75, label: '1.75x' },
  { value: 2.0, label: '2x' },
];

/** The speed button's face: at least one decimal place (2 reads "2.0x"). */
export function speedFace(speed: number): string {
  const text = String(speed);
  return `${text.includes('.') || text.includes('e') ? text : speed.toFixed(1)}x`;
}
