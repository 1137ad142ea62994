// The foods about to be copied, each with its quantity.
import type { CopiedFood } from "../common/copyMealRows";

export function CopiedFoodsList({ foods }: { foods: readonly CopiedFood[] }) {
  return (
    <ul className="t-copy-diary-rows">
      {foods.map((f, i) => (
        <li key={i}>
          {f.food.getName()} — {f.value.value} {f.value.name}
        </li>
      ))}
    </ul>
  );
}

export default CopiedFoodsList;
