// The application's constant tables shared by the diaries, the body metrics
// and the course. Features add their own tables here as they come.
export const Purpose = Object.freeze({
  /** Lose weight. */
  LOSE_WEIGHT: 1,
  /** Keep the weight. */
  KEEP_WEIGHT: 2,
  /** Gain weight. */
  GAIN_WEIGHT: 3,
});

export const Sex = Object.freeze({ MALE: 1, FEMALE: 2 });

export const Constant = Object.freeze({ Purpose, Sex });

export default Constant;
