// The app's icon set: every icon the screens name, drawn on a 24 × 24 grid.
// Line icons follow the text colour; icons with a tile carry their own colours.

export interface IconDrawing {
  /** Path data, drawn as lines of width 2 with round ends. */
  d: string[];
  /** A rounded tile behind the lines, which are then drawn white. */
  tile?: string;
}

/**
 * Each "h.01" is a line of almost no length, which the round ends of the stroke turn into a dot
 * about 2 units wide. The three dots stand at y 5, 12 and 19 in the middle column, x 12. Two names
 * in the set share this one array, so an edit here changes both icons.
 */
const dotsVertical = ["M12 5h.01M12 12h.01M12 19h.01"];
/**
 * The same dots laid in a row at x 5, 12 and 19 on the line y 12, also shared by two names.
 * `SvgIcon` uses each path string as its React key, so the strings within one drawing must differ;
 * the three dots are therefore moves inside a single path and not three entries.
 */
const dotsHorizontal = ["M5 12h.01M12 12h.01M19 12h.01"];

/**
 * Keys are matched exactly, including case, so renaming one leaves its callers with an empty svg
 * and a console warning. Paths mostly use relative steps: "M15 5l-7 7 7 7" starts at 15,5, goes to
 * 8,12 and ends at 15,19. A stroke of width 2 reaches 1 unit past its path, so points need that
 * margin from the edges of the grid. Some drawings are written out twice: `star` and `rating` have
 * equal paths, as do `ratingColor` and `starIn`, and a change to one does not reach its twin.
 * `Readonly` guards the entries only, not the arrays inside them.
 */
export const icons: Readonly<Record<string, IconDrawing>> = {
  "chevron-left": { d: ["M15 5l-7 7 7 7"] },
  "chevron-right": { d: ["M9 5l7 7-7 7"] },
  left: { d: ["M15 4l-8 8 8 8"] },
  right: { d: ["M9 4l8 8-8 8"] },
  down: { d: ["M5 9l7 7 7-7"] },
  up: { d: ["M5 15l7-7 7 7"] },
  close: { d: ["M6 6l12 12M18 6L6 18"] },
  plus: { d: ["M12 5v14M5 12h14"] },
  plusExtra: { d: ["M12 7v10M7 12h10"], tile: "var(--color--accent)" },
  check: { d: ["M5 12l5 5 9-10"] },
  search: { d: ["M11 4a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM20 20l-4.5-4.5"] },
  menu: { d: ["M4 7h16M4 12h16M4 17h16"] },
  bell: { d: ["M6 16v-5a6 6 0 0 1 12 0v5l2 2H4zM10 21a2 2 0 0 0 4 0"] },
  calendar: { d: ["M5 6h14v14H5zM5 10h14M9 4v4M15 4v4"] },
  calendarEmpty: { d: ["M3 6h18v15H3zM8 3.5v4M16 3.5v4"] },
  editDoc: { d: ["M6 3h8l4 4v14H6zM14 3v4h4M9 13h6M9 17h4"] },
  solution: { d: ["M9 4h6v3H9zM6 6h12v15H6zM9 14l2 2 4-4"] },
  "circle-plus": { d: ["M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8v8M8 12h8"] },
  info: { d: ["M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7.5h.01"] },
  "little-table-grid": { d: ["M4 5h16v14H4zM4 10h16M4 15h16M10 5v14"] },
  checklist: { d: ["M4 6l2 2 3-3M4 13l2 2 3-3M4 20l2-2M12 7h8M12 14h8M12 20h8"] },
  "create-exercise": { d: ["M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4"] },
  star: { d: ["M12 4l2.5 5.2 5.5.7-4 3.9 1 5.6-5-2.7-5 2.7 1-5.6-4-3.9 5.5-.7z"] },
  "dots-three-vertical": { d: dotsVertical },
  "dots-vertical": { d: dotsVertical },
  ellipsis: { d: dotsHorizontal },
  "dots-three-horizontal": { d: dotsHorizontal },
  copy: { d: ["M9 9h10v11H9zM5 15V4h10"] },
  "create-recipe": { d: ["M5 11h14a7 7 0 0 1-14 0zM9 4c0 1.5 1 1.5 1 3M14 4c0 1.5 1 1.5 1 3"] },
  "create-food": {
    d: ["M12 8c-4-1.5-7 1-7 5.5S8 21 12 19.5c4 1.5 7-1.5 7-6S16 6.5 12 8zM12 8c0-2.5 1-4 3-5"],
  },
  continuous: { d: ["M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4"] },
  "cloud-upload": { d: ["M7 18a4 4 0 0 1-.5-8A6 6 0 0 1 18 9a4.5 4.5 0 0 1-1 9M12 12v8M9 15l3-3 3 3"] },
  bowl: { d: ["M3 11h18a9 9 0 0 1-18 0zM8 21h8M12 4v4"] },
  dumbbell: { d: ["M6 7v10M18 7v10M3 10v4M21 10v4M6 12h12"] },
  tape: { d: ["M12 4a8 8 0 1 0 0 16h8v-4M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"] },
  home: { d: ["M4 11l8-7 8 7M6 10v10h12V10M10 20v-5h4v5"] },
  settings: {
    d: [
      "M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6zM12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1",
    ],
  },
  rss: { d: ["M5 5a14 14 0 0 1 14 14M5 11a8 8 0 0 1 8 8M6 18h.01"] },
  sourceColor: { d: ["M8 8h8M8 12h8M8 16h5"], tile: "#2f9e44" },
  diffColor: { d: ["M9 7v10M15 7v10M6 10l3-3 3 3M12 14l3 3 3-3"], tile: "#1c7ed6" },
  reportColor: { d: ["M8 17v-4M12 17V7M16 17v-7"], tile: "#f08c00" },
  ratingColor: { d: ["M12 6l1.8 3.7 4 .6-2.9 2.8.7 4-3.6-1.9-3.6 1.9.7-4-2.9-2.8 4-.6z"], tile: "#7048e8" },
  balancePerDaysColor: { d: ["M12 6v12M7 9h10M7 9l-2 5h4zM17 9l-2 5h4zM9 18h6"], tile: "#0c8599" },
  // Report tiles.
  macronutrientsColor: { d: ["M6 18V11M12 18V6M18 18v-9"], tile: "#4caf50" },
  balanceColor: { d: ["M12 5v14M5 9h14M5 9l-2 5h4zM19 9l-2 5h4z"], tile: "#ff9800" },
  micronutrientsColor: {
    d: ["M8 8a2 2 0 1 0 0 .01M16 8a2 2 0 1 0 0 .01M12 16a2 2 0 1 0 0 .01"],
    tile: "#2196f3",
  },
  nutrientColor: { d: ["M12 4c4 4 6 7 6 10a6 6 0 0 1-12 0c0-3 2-6 6-10z"], tile: "#009688" },
  pieChart: { d: ["M12 4a8 8 0 1 0 8 8h-8zM14 3v7h7a7 7 0 0 0-7-7z"] },
  pcfPerFoodIntakeColor: { d: ["M5 6h14M5 12h14M5 18h14M9 4v4M14 10v4M11 16v4"], tile: "#9c27b0" },
  balanceNutrColor: { d: ["M4 18h16M7 18V9M12 18V5M17 18v-6"], tile: "#e91e63" },
  // Food search and the add-food form.
  calorie: { d: ["M12 3c1 4 5 5 5 10a5 5 0 0 1-10 0c0-3 2-4 2-6 1 1 2 2 3 2 0-2-1-4 0-6z"] },
  protein: { d: ["M7 17c-2-2-2-5 0-7l3-3c2-2 5-2 7 0s2 5 0 7l-3 3c-2 2-5 2-7 0zM5 19l2-2"] },
  fat: { d: ["M12 3c3 4 6 7 6 11a6 6 0 0 1-12 0c0-4 3-7 6-11z"] },
  carb: {
    d: [
      "M12 21V9M12 9c-3 0-4-3-4-5 2 0 4 1 4 5zM12 9c3 0 4-3 4-5-2 0-4 1-4 5zM12 15c-3 0-4-3-4-5 2 0 4 1 4 5zM12 15c3 0 4-3 4-5-2 0-4 1-4 5z",
    ],
  },
  rating: { d: ["M12 4l2.5 5.2 5.5.7-4 3.9 1 5.6-5-2.7-5 2.7 1-5.6-4-3.9 5.5-.7z"] },
  barcode: { d: ["M4 6v12M7 6v12M10 6v12M14 6v12M16 6v12M20 6v12"] },
  microphone: { d: ["M12 4a3 3 0 0 0-3 3v5a3 3 0 0 0 6 0V7a3 3 0 0 0-3-3zM6 11a6 6 0 0 0 12 0M12 17v4"] },
  starIn: { d: ["M12 6l1.8 3.7 4 .6-2.9 2.8.7 4-3.6-1.9-3.6 1.9.7-4-2.9-2.8 4-.6z"], tile: "#e66761" },
  edit: { d: ["M5 19h4L19 9l-4-4L5 15zM13 7l4 4"], tile: "#1c7ed6" },
  remove: { d: ["M7 8h10M10 8V6h4v2M8 8l1 10h6l1-10"], tile: "#e03131" },
  trophy: { d: ["M8 4h8v5a4 4 0 0 1-8 0zM8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M9 20h6"] },
  tree: { d: ["M6 5h5M6 5v14M6 12h5M6 19h5M14 5h4M14 12h4M14 19h4"] },
  // The recipe editor's tabs: the ingredients, the cook's hat of the description, sharing.
  ingredients: {
    d: ["M4 12h16a8 8 0 0 1-16 0zM9 9c0-2 1-3.3 3-4M12.5 9c0-1.5.8-2.6 2.5-3M16 9.5c.5-1 1.3-1.6 2.5-1.8"],
  },
  kolpak: { d: ["M7 13a4 4 0 1 1 1.5-7.7 4 4 0 0 1 7 0A4 4 0 1 1 17 13v6H7zM7 16h10"] },
  publish: { d: ["M12 15V4M8 8l4-4 4 4M5 13v7h14v-7"] },
  cookbook: { d: ["M6 4h11v16H6zM6 4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2M10 9h4M10 13h4"] },
  body: { d: ["M12 3a2 2 0 1 0 0 4 2 2 0 0 0 0-4zM5 9h14M12 9v6M12 15l-3 6M12 15l3 6"] },
  heart: { d: ["M12 20l-7-7a4 4 0 0 1 7-5 4 4 0 0 1 7 5z"] },
  calculator: { d: ["M6 3h12v18H6zM9 7h6M9 12h.01M12 12h.01M15 12h.01M9 16h.01M12 16h.01M15 16h.01"] },
  help: {
    d: ["M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5M12 17h.01"],
  },
  check_circle: { d: ["M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12l3 3 5-6"] },
};

/** The one icon set of the app; a bundle name is accepted and chooses nothing else yet. */
export function getIcon(name: string, _bundle?: string): IconDrawing | undefined {
  // Only the set's own keys count. A plain `icons[name]` would find inherited members for names
  // such as "constructor" or "toString" and return a function, which has no `d`, so `SvgIcon`
  // would throw when it maps over the paths. An unknown name gives undefined instead, which
  // `SvgIcon` handles by warning and drawing no lines. The declared type of the set does not show
  // this case, since a string index promises a drawing for any name; the return type here does.
  return Object.prototype.hasOwnProperty.call(icons, name) ? icons[name] : undefined;
}
