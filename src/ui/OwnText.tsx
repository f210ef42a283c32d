import { Fragment, type ReactNode } from 'react';
import './ownText.css';

/** The class that lays a server's or user's text out in its own direction (see ownText.css). */
export const OWN_TEXT = 'own-text';

/**
 * A text that came from the server or the user, in its own direction and isolated from what stands
 * around it: inline (a value after a label, a name in a row) unless `block` (a whole line or card
 * value, which then also starts at its own side).
 */
export function OwnText({
  children,
  block = false,
  className,
}: {
  children: ReactNode;
  block?: boolean;
  className?: string;
}) {
  const Tag = block ? 'div' : 'span';
  return <Tag className={className ? `${OWN_TEXT} ${className}` : OWN_TEXT}>{children}</Tag>;
}

/**
 * Names shown as one run ("A, B, C"), each isolated in its own direction, so that Arabic names keep
 * the order they were given in (a run of Arabic names joined by plain text would read backwards
 * inside a left-to-right line).
 */
export function NameRun({ names, separator = ', ' }: { names: string[]; separator?: string }) {
  return (
    <>
      {names.map((name, i) => (
        <Fragment key={i}>
          {i > 0 && separator}
          <OwnText>{name}</OwnText>
        </Fragment>
      ))}
    </>
  );
}

/** Whether a drawn value is plain text (a string or a number), which then may take its own direction. */
export function isPlainText(node: ReactNode): node is string | number {
  return typeof node === 'string' || typeof node === 'number';
}
