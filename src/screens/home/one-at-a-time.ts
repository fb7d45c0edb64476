/**
 * Runs one task at a time: a call while a task is under way is dropped, so a
 * double tap opens one sheet or page. Failures end the task quietly.
 */
export function oneAtATime(): (task: () => Promise<unknown>) => boolean {
  let busy = false;
  return (task) => {
    if (busy) return false;
    busy = true;
    void Promise.resolve()
      .then(task)
      .catch((err: unknown) => console.debug('Home task failed:', err))
      .finally(() => {
        busy = false;
      });
    return true;
  };
}
