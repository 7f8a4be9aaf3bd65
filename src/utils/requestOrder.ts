let last = 0;

/**
 * The order in which requests left, across every store: a copy of a record asked for later shows
 * the server as it was later, whichever reply happens to arrive first.
 */
export function nextRequestStamp(): number {
  last += 1;
  return last;
}
