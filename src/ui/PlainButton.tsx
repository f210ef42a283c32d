import { arrowBack } from 'ionicons/icons';
import type { ButtonHTMLAttributes } from 'react';
import { StaticIcon } from './StaticIcon';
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

/**
 * The app bar's back arrow drawn without the kit's button element, for a page that must show while
 * nothing more can be fetched (a screen whose code did not arrive). Goes in the toolbar's start.
 */
export function PlainBackButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" slot="start" className="plain-bar-button" aria-label="Back" onClick={onBack}>
      <StaticIcon icon={arrowBack} />
    </button>
  );
}
