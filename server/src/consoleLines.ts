/**
 * The lines the service writes itself, outside the request logger: the start-up line, fatal
 * errors, and the worker pools' lines when they run without a logger (tools and tests). The only
 * module of the service that writes to the console.
 */

/** A line on standard output. */
export function printLine(line: string): void {
  console.log(line);
}

/** A line on standard error. */
export function printError(line: string): void {
  console.error(line);
}
