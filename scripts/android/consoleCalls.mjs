// Finds the console calls left in built script text. The phone build must carry none: the web view
// writes each of them to the system log, which any app with log access can read, and the chat socket's
// address carries the player's token.

// `console.x(`, `console['x'](`, `console.x.apply(`, `win.console.x(`, `(0, console.x)(`; a bare
// reference such as `console && console.warn && ...` calls nothing and is not reported.
const CALL = /\bconsole\s*(?:(?:\.\s*[A-Za-z_$][\w$]*|\[[^\]]*\])\s*)+\)?\s*\(/g;

/** Each console call in the text, as a short excerpt around it. */
export function consoleCalls(text) {
  return [...text.matchAll(CALL)].map((match) => text.slice(Math.max(0, match.index - 30), match.index + match[0].length + 30));
}
