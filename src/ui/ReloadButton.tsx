import { PlainButton } from './PlainButton';

/** Bold white "Reload" on the primary colour, below the text of an empty or refused list. */
export function ReloadButton({ onReload }: { onReload: () => void }) {
  return (
    <PlainButton className="reload-button" shape="round" onClick={onReload}>
      <b>Reload</b>
    </PlainButton>
  );
}

/** A centred message with an optional "Reload" under it. */
export function MessageWithReload({ message, onReload }: { message: string; onReload?: () => void }) {
  return (
    <div className="center-fill column">
      {/* often the server's own words: in their own direction (an attribute: this part loads at start-up) */}
      <p className="list-message" dir="auto">
        {message}
      </p>
      {onReload && <ReloadButton onReload={onReload} />}
    </div>
  );
}
