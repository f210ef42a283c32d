import { createElement } from 'react';
import './StaticIcon.css';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * A decorative icon for the start-up screens, drawn from the same icon data as `IonIcon` but
 * without loading the icon element: an `<ion-icon>` tag holding the picture itself, so the kit's
 * styles for icons in buttons and toolbars apply as they stand. Once a later screen loads the icon
 * element, these tags upgrade and keep their picture as slotted content.
 *
 * `icon` is one of the `ionicons/icons` constants (a build-time SVG); anything else draws nothing.
 */
export function StaticIcon({ icon, slot, className }: { icon: string; slot?: string; className?: string }) {
  const markup = icon.startsWith(SVG_DATA) ? icon.slice(SVG_DATA.length) : '';
  return createElement('ion-icon', {
    'aria-hidden': 'true',
    slot,
    className: className ? `static-icon ${className}` : 'static-icon',
    dangerouslySetInnerHTML: { __html: markup },
  });
}
