/** Two pulsing circles in the primary colour, 90 wide, one cycle every 2 seconds. */
export function LoadingCircles() {
  return (
    <div className="center-fill" role="progressbar" aria-label="Loading">
      <div className="pulse-circles">
        <span />
        <span />
      </div>
    </div>
  );
}
