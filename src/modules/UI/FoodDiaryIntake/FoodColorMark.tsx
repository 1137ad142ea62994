// The row's colour mark before its name.
export function FoodColorMark({ color }: { color?: string | null }) {
  if (!color) return null;
  // As a background colour only: anything that is not a colour is ignored by the browser.
  return <span className="food-color-mark" style={{ backgroundColor: color }} aria-hidden />;
}

export default FoodColorMark;
