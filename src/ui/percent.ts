/** Refuses what the ring cannot show, as the indicator always has. */
export function checkPercent(percent: number): number {
  if (!(percent >= 0 && percent <= 1)) {
    throw new Error('Percent value must be a double between 0.0 and 1.0');
  }
  return percent;
}

/** The ring's geometry in a square box: its outer edge touches the box. */
export function ringGeometry(side: number, lineWidth: number, percent: number) {
  const radius = side / 2 - lineWidth / 2;
  const circumference = 2 * Math.PI * radius;
  return { radius, circumference, dashOffset: circumference * (1 - checkPercent(percent)) };
}

/** What a ring is given for a ratio: kept within 0 to 1, and a ratio that is not a number as 0. */
export function ringRatio(ratio: number): number {
  return Number.isNaN(ratio) ? 0 : Math.min(1, Math.max(0, ratio));
}
