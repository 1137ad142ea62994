// Texts held to a length: a longer text keeps its first n − 3 characters followed by "...".

export function shortenText(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, Math.max(0, max - 3))}...`;
}

/** The first character upper-cased, the rest unchanged. */
export function upperFirst(text: string): string {
  return text === "" ? text : text.charAt(0).toUpperCase() + text.slice(1);
}
