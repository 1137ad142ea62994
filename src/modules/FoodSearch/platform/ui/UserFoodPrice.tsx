// The price of the quantity being added: typed as the price of the whole
// quantity, with the price per 100 g (or per unit) worked out beside it.
import type { Food } from "@/modules/Food/lib/Food";
import { InputNumberDecimal } from "@/modules/UI/InputNumberDecimal/InputNumberDecimal";
import { round } from "@/modules/Utils/lib/round";

export interface UserFoodPriceProps {
  food: Food;
  foodCount: number;
  foodUnit: string;
  amount: number;
  onSetAmount: (price: number) => void;
}

export function UserFoodPrice({ food, foodCount, foodUnit, amount, onSetAmount }: UserFoodPriceProps) {
  const grams = food.getValueInGram(foodUnit, foodCount);
  const per100 = grams > 0 && amount > 0 ? round((amount / grams) * 100, 2) : 0;
  return (
    <div className="aft-row t-food-price">
      <span className="aft-label">Цена, ₽</span>
      <div className="aft-field aft-count">
        <InputNumberDecimal
          className="t-food-amount"
          label="Цена"
          width={77}
          precision={2}
          value={amount}
          onChange={(value) => onSetAmount(value < 0 ? 0 : value)}
        />
        {per100 > 0 ? (
          <span className="aft-muted">
            {String(per100).replace(".", ",")} ₽ за 100 {food.baseUnitName()}
          </span>
        ) : null}
      </div>
    </div>
  );
}

export default UserFoodPrice;
