/**
 * A moment as "Mar 05, 2024": the date in US English with a three-letter month, a two-digit day
 * and the four-digit year, in the device's time zone unless another is named.
 */
export function formatDate(milliseconds: number, timeZone?: string): string {
  return new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric', timeZone }).format(
    new Date(milliseconds),
  );
}
