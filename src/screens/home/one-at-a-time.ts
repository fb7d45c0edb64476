/**
 * Runs one task at a time: a call while a task is under way is dropped, so a
 * double tap on a share opens one sheet. Failures end the task quietly.
 */
export function oneAtATime(): (task: () => Promise<unknown>) => boolean {
  let busy = false;
  return (task) => {
    if (busy) return false;
    busy = true;
    void Promise.resolve()
      .then(task)
      .catch((err: unknown) => console.debug('Share failed:', err))
      .finally(() => {
        busy = false;
      });
    return true;
  };
}
