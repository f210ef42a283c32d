import './Veil.css';

/** A white veil with a spinner over the area it is placed in; what lies under it cannot be reached. */
export function Veil({ opacity = 0.7, label = 'Please wait' }: { opacity?: number; label?: string }) {
  return (
    <div
      className="veil"
      style={{ backgroundColor: `rgba(255,255,255,${opacity})` }}
      role="progressbar"
      aria-label={label}
    >
      {/* the kit's circular spinner, drawn here: the sign-in page shows it and loads no kit spinner */}
      <svg className="veil-spinner" viewBox="24 24 48 48" aria-hidden="true">
        <circle cx="48" cy="48" r="20" />
      </svg>
    </div>
  );
}
