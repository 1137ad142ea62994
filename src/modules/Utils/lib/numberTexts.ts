// What a number field says when its text is no number; the field itself and
// the limits rule both say it, in the same words.
export const NUMBER_NOT_A_NUMBER = "Введите число, например 12,5";
