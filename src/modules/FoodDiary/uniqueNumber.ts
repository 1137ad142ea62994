// One counter for the whole run behind every unique id made by appending a
// number (paths of screens opened on a controller's behalf); the first is 1.
let counter = 0;

export function nextUniqueNumber(): number {
  counter += 1;
  return counter;
}
