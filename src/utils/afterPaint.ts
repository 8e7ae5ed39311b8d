/**
 * Runs `task` once the frame being prepared has been drawn; returns a cancel. Screens start
 * their loads with it: a load's first dispatch re-renders whatever shows its state, and done
 * while the screen mounts, that second pass holds back the screen's first frame.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  // A frame callback runs just before the drawing; a timer set from it runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) task();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
