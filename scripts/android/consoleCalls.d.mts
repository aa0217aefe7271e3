/** Each console call in the text, as a short excerpt around it. */
export function consoleCalls(text: string): string[];
