/** Colours as 32-bit ARGB values, and their CSS form. */
export function primaryColor(opacity: number): number {
  const alpha = Math.trunc(opacity * 255) & 0xff;
  return ((alpha << 24) | (37 << 16) | (170 << 8) | 225) >>> 0;
}

export function secondaryColor(): number {
  return 0xff00af9b;
}

export function bgColor(): number {
  return primaryColor(0.05);
}

/** The theme's primary colour, set once at start-up. */
export const THEME_PRIMARY = 0xff0084ad;

export const RED = 0xffe53935;

export function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
