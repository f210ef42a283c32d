import type { ButtonHTMLAttributes } from 'react';
import './PlainButton.css';

export interface PlainButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  shape?: 'round';
  expand?: 'block';
}

/**
 * A filled button drawn as the kit draws its own, for the screens start-up shows (sign-in, the
 * start-up "No Connection" and "Retry" pages, a list's "Reload"), which load no kit button.
 */
export function PlainButton({ shape, expand, className, type = 'button', ...rest }: PlainButtonProps) {
  const classes = ['plain-filled', shape, expand, className].filter(Boolean).join(' ');
  return <button type={type} className={classes} {...rest} />;
}
