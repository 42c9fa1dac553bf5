/**
 * Runs `task` once the browser has painted the frame being prepared now (at once, after the
 * current task, in a page nobody sees: a hidden page paints nothing). Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (document.visibilityState === 'hidden') {
    timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  // A frame's animation callbacks run just before it is painted; a task queued there runs
  // after the paint.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
