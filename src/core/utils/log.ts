/** The application's one debug log: plain lines, no levels, nothing written to a file. */
export function debugLog(line: string): void {
  console.debug(line);
}
