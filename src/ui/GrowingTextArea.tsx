import { useCallback, useEffect, useLayoutEffect, useRef, type TextareaHTMLAttributes } from 'react';

export interface GrowingTextAreaProps extends Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'rows'> {
  value: string;
  /** How many lines it grows to; beyond them it scrolls. */
  maxLines: number;
}

/**
 * A text field of one line that grows with its text up to `maxLines` lines. Measured rather than
 * left to `field-sizing`, which the phones' web views do not all have.
 */
export function GrowingTextArea({ maxLines, value, style, ...rest }: GrowingTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const fit = useCallback(() => {
    const el = ref.current;
    // Not laid out (a page that is not shown): nothing to measure yet.
    if (!el || el.clientWidth === 0) return;
    el.style.overflowY = 'hidden';
    el.style.height = 'auto';
    // The browser's own height of that many rows, whatever the line height and padding are.
    el.rows = maxLines;
    const most = el.offsetHeight;
    el.rows = 1;
    const border = el.offsetHeight - el.clientHeight;
    const needed = el.scrollHeight + border;
    const cs = getComputedStyle(el);
    const outside =
      cs.boxSizing === 'border-box' ? 0 : border + parseFloat(cs.paddingTop) + parseFloat(cs.paddingBottom);
    el.style.height = `${Math.min(needed, most) - outside}px`;
    el.style.overflowY = needed > most ? 'auto' : 'hidden';
  }, [maxLines]);
  useLayoutEffect(fit, [fit, value]);
  useEffect(() => {
    // A turned phone wraps the text anew.
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [fit]);
  return <textarea ref={ref} rows={1} value={value} style={{ resize: 'none', ...style }} {...rest} />;
}
