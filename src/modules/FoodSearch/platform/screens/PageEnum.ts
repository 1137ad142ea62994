// The pages of the food search screen (the route option `page`).
export enum PageEnum {
  findFood = "findFood",
  foodAddToDiary = "foodAddToDiary",
  myRecipeAndFood = "myRecipeAndFood",
}

export default PageEnum;
