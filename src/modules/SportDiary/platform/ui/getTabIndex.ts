// Tab indexes of the sport diary's editors: the digits of the block's position, then the set
// column as two digits, then the row. Tab then walks a block down each set column and on to the
// next column while its rows stay below 10.
export function getTabIndex(prefix: number, column: number, row: number): number {
  const columnDigits = column < 10 ? `0${column}` : String(column);
  return Number(`${prefix}${columnDigits}${row}`);
}

export default getTabIndex;
