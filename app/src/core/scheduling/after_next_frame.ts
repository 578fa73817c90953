/**
 * Runs `run` once the browser has drawn the next frame, in a task of its own: work that would
 * otherwise hold up the frame that shows the user their tap or key took.
 */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
