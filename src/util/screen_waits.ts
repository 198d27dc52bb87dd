// What the screen waits for (its calls, a page's code on first use, the stored session at
// start, a page drawn blank until its code has come): the background fetches start only once
// there is nothing, so they never delay it.

let count = 0;

/** Counts a wait from now until the function it gives is called (once). */
export function waitBegins(): () => void {
  count++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    count--;
  };
}

/** Counts `work` as waited for until it settles; gives it back. */
export function waitedFor<T>(work: Promise<T>): Promise<T> {
  const end = waitBegins();
  work.then(end, end);
  return work;
}

/** Whether the screen waits for something. */
export function screenWaits(): boolean {
  return count > 0;
}
