/** Runs the task it is given once a slot is free, and settles as the task does. */
export type TaskLimiter = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * A gate for requests started per item of a backend list: at most `maxInFlight` tasks run at
 * once, the rest wait in the order they were handed in. A task that fails frees its slot like
 * one that succeeds, so one bad item never stalls the queue.
 */
export function createTaskLimiter(maxInFlight: number): TaskLimiter {
  let running = 0;
  const waiting: Array<() => void> = [];
  const release = () => {
    running--;
    waiting.shift()?.();
  };
  return <T>(task: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      const start = () => {
        running++;
        // a task that throws before returning its promise is a failure of that task alone
        Promise.resolve().then(task).then(resolve, reject).finally(release);
      };
      if (running < maxInFlight) start();
      else waiting.push(start);
    });
}
