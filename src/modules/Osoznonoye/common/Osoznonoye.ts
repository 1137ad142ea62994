// Mindful-eating ratings: hunger before a meal and fullness after it.
export const Osoznonoye = Object.freeze({ isAvailable: true });

export default Osoznonoye;
