// The muscle report's pictures, drawn here as SVG: the body seen from the
// front (left) and the back (right), and for every muscle with a picture one
// overlay in the primary colour (red) and one in the secondary colour
// (purple), all of the same size so they lie exactly over the body.
export const WIDTH = 400;
export const HEIGHT = 420;
const PRIMARY = "#d9363e";
const SECONDARY = "#a2399f";

/** An ellipse on the left half of a figure: centre, radii, turn in degrees. */
type Shape = [cx: number, cy: number, rx: number, ry: number, turn?: number];
type Side = "F" | "B";

// Each figure is drawn around x = 100 (front) or x = 300 (back); shapes are
// given for the body's left half and mirrored onto the right.
const MUSCLES: Record<number, [Side, Shape[]][]> = {
  1: [["B", [[94, 54, 4, 8]]]],
  2: [["B", [[95, 42, 5, 7]]]],
  3: [
    [
      "B",
      [
        [84, 72, 17, 8, 18],
        [97, 92, 5, 24],
      ],
    ],
  ],
  4: [["B", [[86, 245, 8, 30]]]],
  5: [["B", [[95, 248, 4, 27]]]],
  6: [["B", [[92, 268, 4, 16]]]],
  7: [["F", [[93, 225, 4, 16, -15]]]],
  8: [["F", [[92, 210, 5, 6]]]],
  9: [["B", [[96, 222, 4, 14]]]],
  10: [["F", [[97, 252, 2.5, 28]]]],
  11: [["F", [[84, 245, 11, 32]]]],
  12: [["F", [[94, 142, 5, 34]]]],
  13: [["F", [[79, 150, 6, 22]]]],
  14: [["B", [[80, 190, 9, 8]]]],
  15: [["F", [[67, 74, 6, 10]]]],
  16: [
    ["F", [[59, 80, 4, 10]]],
    ["B", [[59, 80, 4, 10]]],
  ],
  17: [["B", [[51, 172, 3, 20]]]],
  18: [["B", [[57, 176, 3.5, 22]]]],
  19: [["B", [[86, 316, 8, 22]]]],
  20: [["B", [[86, 206, 13, 14]]]],
  21: [["F", [[75, 205, 4, 10]]]],
  22: [
    ["B", [[87, 346, 5, 15]]],
    ["F", [[80, 332, 2.5, 16]]],
  ],
  23: [["B", [[89, 96, 6, 12]]]],
  25: [["B", [[73, 106, 7, 5, 20]]]],
  27: [["B", [[65, 75, 6, 9]]]],
  28: [["F", [[61, 108, 6, 18]]]],
  29: [["B", [[61, 110, 7, 20]]]],
  30: [["F", [[83, 89, 15, 11]]]],
  31: [["B", [[80, 132, 11, 24, 12]]]],
  32: [["B", [[95, 165, 4, 22]]]],
  33: [["B", [[95, 125, 3.5, 24]]]],
  34: [["F", [[88, 196, 4, 9, -20]]]],
  35: [["F", [[57, 164, 3.5, 20]]]],
  36: [["F", [[51, 172, 3, 20]]]],
  37: [["F", [[54, 182, 3.5, 18]]]],
  39: [["F", [[61, 148, 3, 9, 25]]]],
  42: [["F", [[86, 334, 5, 24]]]],
  43: [["F", [[90, 352, 2.5, 14]]]],
  44: [["F", [[94, 54, 3, 10, 25]]]],
  45: [["F", [[87, 57, 3, 6]]]],
  47: [["F", [[98, 56, 2, 7]]]],
  48: [["F", [[91, 61, 2, 5]]]],
  49: [["B", [[63, 160, 3.5, 15]]]],
  50: [["F", [[88, 240, 3, 34, 20]]]],
  51: [["F", [[79, 330, 3, 20]]]],
  52: [["B", [[89, 181, 5, 8]]]],
  53: [["F", [[67, 126, 4, 10]]]],
  54: [["F", [[63, 150, 5, 14]]]],
  55: [["F", [[76, 252, 5, 27]]]],
  56: [["F", [[91, 276, 5, 12]]]],
  57: [["F", [[85, 240, 6, 29]]]],
  58: [["F", [[73, 118, 5, 10]]]],
  59: [["B", [[79, 96, 9, 8]]]],
  60: [["B", [[70, 99, 5, 4]]]],
};

/** Ids of the muscles that have pictures. */
export const MUSCLE_IDS: readonly number[] = Object.keys(MUSCLES).map(Number);

const ellipse = ([cx, cy, rx, ry, turn = 0]: Shape, dx: number, mirror: boolean): string => {
  const x = mirror ? 200 - cx : cx;
  const t = mirror ? -turn : turn;
  return `<ellipse cx="${x + dx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${t} ${x + dx} ${cy})"/>`;
};

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`;

const HALF_BODY = [
  "M100 60 L70 66 L72 130 L78 180 L72 210 L100 210 Z",
  "M64 66 a11 13 0 1 0 0.1 0 Z",
  "M54 80 L72 80 L70 140 L56 140 Z",
  "M50 140 L70 140 L62 212 L48 212 Z",
  "M55 211 a7 11 0 1 0 0.1 0 Z",
  "M72 205 L100 205 L97 292 L76 292 Z",
  "M76 290 L96 290 L93 372 L80 372 Z",
  "M86 373 a9 5 0 1 0 0.1 0 Z",
];

function figure(dx: number): string {
  const half = HALF_BODY.join(" ");
  return [
    `<g transform="translate(${dx} 0)">`,
    `<path d="${half}"/>`,
    `<path d="${half}" transform="translate(200 0) scale(-1 1)"/>`,
    `<rect x="92" y="44" width="16" height="20" rx="4"/>`,
    `<circle cx="100" cy="28" r="17"/>`,
    `</g>`,
  ].join("");
}

export function bodyDrawing(): string {
  return svg(
    `<g fill="#e6e9ed" stroke="#a8b0ba" stroke-width="1.2" stroke-linejoin="round">${figure(0)}${figure(200)}</g>` +
      `<g font-family="sans-serif" font-size="13" fill="#6b7280" text-anchor="middle">` +
      `<text x="100" y="408">Спереди</text><text x="300" y="408">Сзади</text></g>`,
  );
}

export function muscleDrawing(id: number, second: boolean): string {
  const parts = MUSCLES[id] ?? [];
  const shapes = parts.flatMap(([side, list]) => {
    const dx = side === "F" ? 0 : 200;
    return list.flatMap((shape) => [ellipse(shape, dx, false), ellipse(shape, dx, true)]);
  });
  const colour = second ? SECONDARY : PRIMARY;
  return svg(
    `<g fill="${colour}" fill-opacity="0.85" stroke="${colour}" stroke-width="0.8">${shapes.join("")}</g>`,
  );
}

export interface MuscleDrawing {
  file: string;
  svg: string;
}

export function allMuscleDrawings(): MuscleDrawing[] {
  return [
    { file: "main.png", svg: bodyDrawing() },
    ...MUSCLE_IDS.flatMap((id) => [
      { file: `${id}.png`, svg: muscleDrawing(id, false) },
      { file: `${id}_.png`, svg: muscleDrawing(id, true) },
    ]),
  ];
}
