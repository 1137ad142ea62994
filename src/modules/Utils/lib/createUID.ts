function group(): string {
  // Ids only need to be distinct within a user's diary, not unguessable: the ordinary generator does.
  return Math.floor(Math.random() * 0x10000)
    .toString(16)
    .padStart(4, "0");
}

/** A random id of 12 lower-case hex digits written as 8 digits, "-" and 4 digits. */
export function createUID(): string {
  return `${group()}${group()}-${group()}`;
}
