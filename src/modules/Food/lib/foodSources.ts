/** Food source kinds, the `idSource` of a food's address. */
export const FOOD_SOURCE = {
  /** The common food base of the site. */
  COMMON: 1,
  /** Foods and recipes of the user's own base. */
  USER: 2,
  /** A food carried whole inside the record that uses it (a diary row, a recipe). */
  EMBEDED: 3,
  /**
   * A packaged product of the manufacturers' base, found by its name or barcode. Its address
   * carries its whole record when it has one, so a diary row keeps it without asking the server.
   */
  BARCODE: 4,
  /** A recipe a user published for everyone. */
  PUBLISHED: 5,
} as const;

/** The food sources under the name the search and the add-food form use. */
export const SOURCE_OF_BASE = FOOD_SOURCE;
