// The row's colour mark before its name. The rows call it as a plain
// function, so it keeps no state and uses no hooks.
export function FoodColorMark({ color }: { color?: string | null }) {
  if (!color) return null;
  // As a background colour only: anything that is not a colour is ignored by the browser.
  return <span className="food-color-mark" style={{ backgroundColor: color }} aria-hidden />;
}

export default FoodColorMark;
