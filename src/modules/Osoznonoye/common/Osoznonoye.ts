// Mindful-eating ratings: not part of this edition.
export const OSOZNONOYE_UNAVAILABLE = "Оценка голода и сытости недоступна в данной версии приложения.";

export const Osoznonoye = Object.freeze({ isAvailable: false });

export default Osoznonoye;
