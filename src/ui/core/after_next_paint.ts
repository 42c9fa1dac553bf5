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

/**
 * Runs `task` once the frame being prepared now is on screen: after its paint, at the next
 * frame's start (the compositor has shown the painted one by then), in a task of its own so that
 * it delays no frame. A hidden page paints nothing: there it runs after the current task.
 * Returns a cancel.
 */
export function afterNextFrameShown(task: () => void): () => void {
  let cancelStep = afterNextPaint(() => {
    if (document.visibilityState === 'hidden') {
      task();
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
    cancelStep = () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  });
  return () => cancelStep();
}
